import { View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { DateTimeField } from '@/widgets/fields/DateTimeField';

import { WaitingRoomField } from '../../times/WaitingRoomField';
import { type StepProps, wizardStyles } from './wizardParts';

/** The app's window and the swipe's opening within it. */
export function AvailabilityStep({ values, set, sending }: StepProps) {
  const w = useLang().t.createWizard;
  return (
    <View style={wizardStyles.gap}>
      <DateTimeField
        testID="createWizard.appStart"
        label={w.availabilityStart}
        required
        value={values.appStart}
        minimumDate={new Date()}
        disabled={sending}
        onChange={(appStart) => set({ appStart })}
      />
      <DateTimeField
        testID="createWizard.appEnd"
        label={w.availabilityEnd}
        required
        value={values.appEnd}
        minimumDate={values.appStart ?? new Date()}
        disabled={sending}
        onChange={(appEnd) => set({ appEnd })}
      />
      <WaitingRoomField
        appStartDate={values.appStart}
        appEndDate={values.appEnd}
        value={values.swipeStart}
        onChange={(swipeStart) => set({ swipeStart })}
      />
    </View>
  );
}
