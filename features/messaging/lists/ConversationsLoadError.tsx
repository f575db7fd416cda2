import { useLang } from '@/i18n/LangProvider';
import { Button } from '@/widgets/buttons/Button';
import { EmptyState } from '@/widgets/feedback/EmptyState';

/** What both conversation lists show when their first load failed and nothing is listed. */
export function ConversationsLoadError({ onRetry }: { onRetry: () => void }) {
  const { t } = useLang();
  return (
    <EmptyState
      icon="cloud-off"
      title={t.messagery.loadErrorTitle}
      subtitle={t.messagery.loadErrorSubtitle}
      action={<Button label={t.common.retry} variant="outline" onPress={onRetry} />}
      testID="messagery.loadError"
    />
  );
}
