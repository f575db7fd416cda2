import type { PhoneFieldInputProps } from './PhoneFieldInputReady';
import { PhoneFieldPlaceholder } from './PhoneInput';
import { usePhoneKit } from './phoneKitLoader';

export type { PhoneFieldInputProps } from './PhoneFieldInputReady';

/**
 * The phone question: shows the number as typed and hands on its E.164 form while it is a
 * valid number for the chosen country, else the text itself. It takes input once its number
 * rules are in (they arrive with the first phone field shown).
 */
export function PhoneFieldInput(props: PhoneFieldInputProps) {
  const { kit, failed, retry } = usePhoneKit();
  if (kit) return <kit.PhoneFieldInputReady {...props} />;
  return (
    <PhoneFieldPlaceholder
      value={props.value}
      onChangeText={() => {}}
      testID={props.testID}
      failed={failed}
      onRetry={retry}
    />
  );
}
