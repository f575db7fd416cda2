/*
 * Maps PASSWORD_RULES to one RuleRow each, in the array's order, and runs each rule's test on the
 * current text at every render. It holds no state, so the ticks follow the password prop alone.
 */
import { StyleSheet, View } from 'react-native';

import type { Dictionary } from '@/i18n/dictionaries';

import { PASSWORD_RULES } from './passwordRules';
import { RuleRow } from './RuleRow';

/** The four password rules, each shown met or not, under a new-password field. */
export function PasswordChecklist({ password, t }: { password: string; t: Dictionary }) {
  return (
    <View style={styles.list} testID="auth.passwordChecklist">
      {PASSWORD_RULES.map((rule) => (
        <RuleRow
          key={rule.key}
          met={rule.test(password)}
          label={t.auth[rule.labelKey]}
          testID={`auth.passwordChecklist.${rule.key}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 6, gap: 2 },
});
