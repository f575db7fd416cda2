import { useLang } from '@/i18n/LangProvider';
import type { ProfileMode } from '@/services/wire/event';

import { ModeCards } from '../ModeCards';
import { Question } from './stepParts';

/** Festif or pro; a card is the only way forward. */
export function ModeStep({ onChoose, locked }: { onChoose: (mode: ProfileMode) => void; locked: boolean }) {
  const { t } = useLang();
  return (
    <>
      <Question title={t.auth.wizardModeQuestion} />
      <ModeCards onChoose={onChoose} disabled={locked} testID="register.mode" />
    </>
  );
}
