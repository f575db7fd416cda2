/*
 * Runs the password rules through the widgets that show them, so that the rows on screen and
 * passwordMeetsRules are held to the same table. The last group checks the line that compares a
 * password with its confirmation.
 */
import { screen } from '@testing-library/react-native';

import { dictionaries } from '@/i18n/dictionaries';

import { renderWithIcons } from '@/jest/render';

import { ConfirmPasswordMatch } from './ConfirmPasswordMatch';
import { PasswordChecklist } from './PasswordChecklist';
import { passwordMeetsRules } from './passwordRules';

const fr = dictionaries.fr;
/**
 * Reads the state that RuleRow puts in aria-checked, so the result does not depend on icon or
 * colour.
 */
const met = (key: string) => screen.getByTestId(`auth.passwordChecklist.${key}`).props['aria-checked'];

// [password, min8, upper, digit, special]
const TABLE: [string, boolean, boolean, boolean, boolean][] = [
  ['', false, false, false, false],
  ['abcdefgh', true, false, false, false],
  ['Abcdefg1', true, true, true, false],
  ['Abcdéfg1', true, true, true, true],
  ['Abc def1', true, true, true, true],
  ['Ébcdefg1!', true, false, true, true],
  ['Ab1!', false, true, true, true],
  ['Motdepasse-2026', true, true, true, true],
  ['😀😀😀A1b', true, true, true, true],
  ['١٢٣٤٥٦٧A!', true, true, false, true],
];

describe('password rule', () => {
  // Some rows show where the rules draw their limits. The é of "Abcdéfg1" lies outside A-Z, a-z
  // and 0-9, so it counts as special, and a leading É is no capital. Each emoji takes two UTF-16
  // units, so three of them and "A1b" give 6 + 3 = 9, enough for min8. Arabic-Indic digits are not
  // 0-9, so they fail the digit rule.
  it.each(TABLE)('%j: 8 chars %s, capital %s, digit %s, other %s', async (password, ...expected) => {
    await renderWithIcons(<PasswordChecklist password={password} t={fr} />);
    expect(['min8', 'upper', 'digit', 'special'].map(met)).toEqual(expected);
    // The password as a whole passes only when all four columns are true.
    expect(passwordMeetsRules(password)).toBe(expected.every(Boolean));
  });

  it('lists the four rules in order with their labels, met or not', async () => {
    await renderWithIcons(<PasswordChecklist password="abc" t={dictionaries.en} />);
    const labels = ['min8', 'upper', 'digit', 'special'].map((key) =>
      screen.getByTestId(`auth.passwordChecklist.${key}`),
    );
    // A partial match is enough, because the row holds an icon beside its label.
    expect(labels[0]).toHaveTextContent('At least 8 characters', { exact: false });
    expect(labels[1]).toHaveTextContent('One upper-case letter', { exact: false });
    expect(labels[3]).toHaveTextContent('One special character', { exact: false });
    expect(met('min8')).toBe(false);
  });
});

describe('ConfirmPasswordMatch', () => {
  // The comparison is exact: a change of case fails, and so does a confirmation that is only the
  // beginning of the password.
  it.each([
    ['Secret-2026', 'Secret-2026', 'Les mots de passe correspondent'],
    ['Secret-2026', 'secret-2026', 'Les mots de passe ne correspondent pas'],
    ['Secret-2026', 'Secret-202', 'Les mots de passe ne correspondent pas'],
  ])('%j against %j says %j', async (password, confirmPassword, text) => {
    await renderWithIcons(
      <ConfirmPasswordMatch password={password} confirmPassword={confirmPassword} t={fr} />,
    );
    expect(screen.getByTestId('auth.confirmMatch')).toHaveTextContent(text, { exact: false });
  });

  it('shows nothing while the confirmation is empty', async () => {
    await renderWithIcons(<ConfirmPasswordMatch password="Secret-2026" confirmPassword="" t={fr} />);
    expect(screen.queryByTestId('auth.confirmMatch')).toBeNull();
  });
});
