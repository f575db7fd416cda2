// The app's password rule: four tests, always checked and listed in this order.

type PasswordRuleKey = 'min8' | 'upper' | 'digit' | 'special';

type PasswordRule = {
  key: PasswordRuleKey;
  /** Key of the rule's label under `auth`. */
  labelKey: 'ruleMin8' | 'ruleUppercase' | 'ruleDigit' | 'ruleSpecial';
  test: (password: string) => boolean;
};

export const PASSWORD_RULES: readonly PasswordRule[] = [
  // Length in UTF-16 code units, as the text counts them.
  { key: 'min8', labelKey: 'ruleMin8', test: (password) => password.length >= 8 },
  { key: 'upper', labelKey: 'ruleUppercase', test: (password) => /[A-Z]/.test(password) },
  { key: 'digit', labelKey: 'ruleDigit', test: (password) => /[0-9]/.test(password) },
  { key: 'special', labelKey: 'ruleSpecial', test: (password) => /[^A-Za-z0-9]/.test(password) },
];

export function passwordMeetsRules(password: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.test(password));
}
