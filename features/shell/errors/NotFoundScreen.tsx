import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EventLinkOpener } from '@/features/events/links/EventLinkOpener';
import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { EmptyState } from '@/widgets/feedback/EmptyState';

import { isLinkAddress } from '../start/linkAddress';
import { useNotFoundPage } from './useNotFoundPage';

/**
 * The page of an address that names no page: under the link paths, the link page's own
 * "no such link" view (a link without its token, or with more after it); elsewhere the app's
 * not-found view in the user's language, with a way back and nothing more.
 */
export default function NotFoundScreen() {
  const pathname = usePathname();
  const { t } = useLang();
  const { theme } = useTheme();
  const { leave } = useNotFoundPage();

  // No token is taken from a malformed link address: the link page refuses it as it stands.
  if (isLinkAddress(pathname)) return <EventLinkOpener token={undefined} />;

  return (
    <View testID="notFound" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <EmptyState
        icon="explore-off"
        title={t.common.pageNotFoundTitle}
        subtitle={t.common.pageNotFoundText}
        action={
          <Button
            testID="notFound.back"
            label={t.common.goBack}
            icon="arrow-back"
            onPress={() => void leave()}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing['2xl'] },
});
