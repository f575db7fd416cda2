/*
 * Compares two strings owned by the caller and shows the result as one rule line, with its text
 * taken from the given dictionary.
 */
import { StyleSheet, View } from 'react-native';

import type { Dictionary } from '@/i18n/dictionaries';

import { RuleRow } from './RuleRow';

/** Says whether the confirmation equals the password, once something is typed in it. */
export function ConfirmPasswordMatch({
  password,
  confirmPassword,
  t,
}: {
  password: string;
  confirmPassword: string;
  t: Dictionary;
}) {
  // Otherwise an untouched confirmation would be shown as a mismatch.
  if (confirmPassword === '') return null;
  const same = confirmPassword === password;
  return (
    <View style={styles.box}>
      <RuleRow
        met={same}
        label={same ? t.auth.passwordsMatch : t.auth.passwordMismatch}
        testID="auth.confirmMatch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6 },
});
