// Test helper: which text fields were focused from the app's logic, by test id, in order.
import { TextInput } from 'react-native';

export function spyOnFocus() {
  const spy = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
  spy.mockClear();
  return {
    focusedIds: () =>
      (spy.mock.contexts as { props?: { testID?: string } }[]).map((instance) => instance.props?.testID),
    clear: () => spy.mockClear(),
  };
}
