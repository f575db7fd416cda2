import { listCacheFiles, readCacheFile } from '@/platform/cacheFiles';
import { shareFile } from '@/platform/shareFile';
import { ApiStatusError } from '@/services/errors';

import { exportFileName, saveDataExport } from './dataExport';
import { checkPasswordChange, passwordChangeFailure } from './passwordChange';

jest.mock('@/platform/shareFile', () => ({ shareFile: jest.fn(async () => true) }));
const share = shareFile as jest.Mock;

describe('data export file', () => {
  it('is the only export left, named by kind and time, in 2-space JSON, shared as JSON', async () => {
    const { name: first } = await saveDataExport({ a: 1 }, false, 'Mes données Mivra');
    await new Promise((resolve) => setTimeout(resolve, 2));
    const { name: second } = await saveDataExport({ profile: { mail: 'a@x.fr' } }, true, 'Mes données Mivra');
    expect(first).toMatch(/^mivra-mes-donnees-\d+\.json$/);
    expect(second).toMatch(/^mivra-donnees-organisation-\d+\.json$/);
    const exports = (await listCacheFiles()).filter((entry) => entry.name.startsWith('mivra-'));
    expect(exports.map((entry) => entry.name)).toEqual([second]);
    expect(await readCacheFile(second)).toBe('{\n  "profile": {\n    "mail": "a@x.fr"\n  }\n}');
    expect(share).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: second, mimeType: 'application/json', title: 'Mes données Mivra' }),
    );
  });

  it('without a share sheet the file is written and nothing is raised', async () => {
    share.mockResolvedValueOnce(false);
    const { name } = await saveDataExport([], false, 'Mes données Mivra');
    expect(await readCacheFile(name)).toBe('[]');
  });

  it('names the file by the time of writing', () => {
    expect(exportFileName(false, 1767225600000)).toBe('mivra-mes-donnees-1767225600000.json');
  });
});

describe('password change checks, in the order they are told', () => {
  const strong = 'Secret-2026!';
  it.each([
    ['everything empty', '', '', '', 'currentRequired'],
    ['a blank current password passes the first check', ' ', '', '', 'passwordRules'],
    ['a weak new password before a mismatch', 'old', 'weak', 'other', 'passwordRules'],
    ['a space counts as the special character', 'old', 'Abcdefg1 ', 'Abcdefg1 ', null],
    ['an accented capital is no capital', 'old', 'élan-2026x', 'élan-2026x', 'passwordRules'],
    ['an empty confirmation', 'old', strong, '', 'passwordMismatch'],
    ['the same as the current one', strong, strong, strong, 'sameAsCurrent'],
    ['only the letter case differs', 'sECRET-2026!', strong, strong, null],
  ])('%s', (_name, current, next, confirm, expected) => {
    expect(checkPasswordChange(current, next, confirm)).toBe(expected);
  });

  it('a 401 reads as the wrong current password; other refusals are left to the error text', () => {
    const wrong = 'Mot de passe actuel incorrect';
    expect(passwordChangeFailure(new ApiStatusError('Unauthorized', 401, 'INVALID'), wrong)).toBe(wrong);
    expect(passwordChangeFailure(new ApiStatusError('Trop court', 400, 'WEAK'), wrong)).toBeUndefined();
    expect(passwordChangeFailure('boom', wrong)).toBeUndefined();
  });
});
