import { MANAGEMENT_EVENT_NAMES } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';

import { whitelistService } from './whitelistService';

// The import calls against the stand-in: the columns preview, the dry run's row by row
// report, and the final import that stores only what the dry run said it would.

const h = startHarness('guests');

function gala() {
  return h.service.store.events.find((e) => e.name === MANAGEMENT_EVENT_NAMES.guests)!;
}

const signInOrga = () => h.signIn(DEMO.orga.mail, DEMO.orga.password, 'orga');

const FILE = [
  '\uFEFFNom;Téléphone;Pays',
  'Léa;06 12 00 11 22;FR',
  '"Dupont; Marc";0470 11 22 33;Belgique',
  'Zoé;+32 478 98 76 54;FR', // already listed, read by its own code
  'Nina;0611223344;FRA', // a removed entry's number
  'Eve;0612;FR',
  'Yann;06 70 80 90 10;Atlantide',
  'Hélène;06 70 80 90 11;+33',
  'Léa bis;0612001122;fr', // twice in the file
].join('\r\n');

const OPTIONS = {
  content: FILE,
  format: 'csv' as const,
  columnIndex: 1,
  countryColumnIndex: 2,
  country: 'FR',
};

describe('the columns preview', () => {
  it('gives the headings, the first rows, the country column and the broken accents', async () => {
    await signInOrga();
    const preview = await whitelistService.previewCSV(gala().id, FILE);
    expect(preview.headers).toEqual([
      { index: 0, name: 'Nom' },
      { index: 1, name: 'Téléphone' },
      { index: 2, name: 'Pays' },
    ]);
    expect(preview.preview[1]).toEqual(['Dupont; Marc', '0470 11 22 33', 'Belgique']);
    expect(preview.suggested_country_column).toBe(2);
    expect(preview.encoding_issue).toBe(false);

    const broken = await whitelistService.previewCSV(gala().id, 'mail,ville\nx@y.fr,MontrÃ©al');
    expect(broken).toMatchObject({ suggested_country_column: null, encoding_issue: true });
    expect(broken.headers.map((c) => c.name)).toEqual(['mail', 'ville']);
  });
});

describe('the import', () => {
  it('reads each number by its own code, else the country column, else the file country', async () => {
    await signInOrga();
    const before = gala().whitelist.length;
    const report = await whitelistService.importContent(gala().id, {
      ...OPTIONS,
      dryRun: true,
      allRows: true,
    });
    expect(report).toMatchObject({
      total: 8,
      added: 4,
      skipped_duplicate: 2,
      skipped_removed: 1,
      invalid: 1,
      to_check: 2,
      dry_run: true,
      rows_scope: 'all',
    });
    expect(report.rows!.map((r) => [r.line, r.status, r.normalized, r.country, r.country_source])).toEqual([
      [2, 'added', '+33612001122', 'FR', 'column'],
      [3, 'added', '+32470112233', 'BE', 'column'],
      [4, 'duplicate', '+32478987654', 'BE', 'number'],
      [5, 'removed', '+33611223344', 'FR', 'column'],
      [6, 'invalid', null, 'FR', 'column'],
      [7, 'added', '+33670809010', 'FR', 'file'],
      [8, 'added', '+33670809011', 'FR', 'column'],
      [9, 'duplicate', '+33612001122', 'FR', 'column'],
    ]);
    expect(report.errors).toEqual([{ line: 6, value: '0612', reason: 'Numéro invalide pour FR' }]);
    expect(report.rows![5].warnings).toEqual([expect.objectContaining({ code: 'unknown_country' })]);
    expect(gala().whitelist).toHaveLength(before);

    // Without all rows, only the rows that need a look.
    const checked = await whitelistService.importContent(gala().id, { ...OPTIONS, dryRun: true });
    expect(checked.rows_scope).toBe('to_check');
    expect(checked.rows!.map((r) => r.line)).toEqual([6, 7]);
  });

  it('stores what the dry run announced, as imported from its format, and journals it', async () => {
    await signInOrga();
    const before = gala().whitelist.length;
    const report = await whitelistService.importContent(gala().id, OPTIONS);
    expect(report).toMatchObject({ added: 4, dry_run: false, message: '4 entrées ajoutées' });
    const stored = gala().whitelist.slice(before);
    expect(stored.map((w) => [w.phone, w.source])).toEqual([
      ['+33612001122', 'csv'],
      ['+32470112233', 'csv'],
      ['+33670809010', 'csv'],
      ['+33670809011', 'csv'],
    ]);
    expect(h.service.store.staff.journal.at(-1)?.action).toBe('guest.import');
    const again = await whitelistService.importContent(gala().id, { ...OPTIONS, dryRun: true });
    expect(again).toMatchObject({ added: 0, skipped_duplicate: 6 });
  });

  it('reads the phone and mail elements of an XML file, and a one-column file with no heading', async () => {
    await signInOrga();
    const xml = [
      '<?xml version="1.0"?>',
      '<guests>',
      '  <guest><mail> O&apos;Brien@Example.FR </mail></guest>',
      '  <guest><phone>+32 470 55 66 77</phone></guest>',
      '  <guest><phone>0655</phone></guest>',
      '</guests>',
    ].join('\n');
    const report = await whitelistService.importContent(gala().id, {
      content: xml,
      format: 'xml',
      country: 'FR',
      dryRun: true,
      allRows: true,
    });
    expect(report.rows!.map((r) => [r.line, r.status, r.normalized])).toEqual([
      [3, 'added', "o'brien@example.fr"],
      [4, 'added', '+32470556677'],
      [5, 'invalid', null],
    ]);

    const single = await whitelistService.importContent(gala().id, {
      content: 'lea@example.fr\n0612003344\n',
      format: 'csv',
      country: 'FR',
      dryRun: true,
    });
    expect(single).toMatchObject({ total: 2, added: 2 });
  });

  it.each([
    [
      'someone off the staff',
      () => h.signIn(DEMO.alice.mail, DEMO.alice.password),
      OPTIONS,
      "Vous n'avez pas les droits nécessaires sur cet événement",
    ],
    [
      'a column the file lacks',
      signInOrga,
      { ...OPTIONS, columnIndex: 7 },
      "Cette colonne n'existe pas dans le fichier",
    ],
    [
      'an XML file it cannot read',
      signInOrga,
      { content: '<guests><mail a="x@y.fr</mail></guests>', format: 'xml' as const, country: 'FR' },
      'Fichier XML illisible',
    ],
    [
      'a body over the cap',
      signInOrga,
      { ...OPTIONS, content: 'x'.repeat(5 * 1024 * 1024 + 1) },
      'Corps de requête trop volumineux',
    ],
  ])('refuses %s with its text', async (_, signIn, options, text) => {
    await signIn();
    await expect(whitelistService.importContent(gala().id, { ...options, dryRun: true })).rejects.toThrow(
      text,
    );
  });
});

describe('values no guest list holds', () => {
  // Addresses a spreadsheet would run as a formula, markup, entities and quotes, hidden
  // characters, and one past the longest address: the typed road's rule, for files too.
  const REFUSED_MAILS = [
    '=cmd@x.fr',
    '+sum@x.fr',
    '-2@x.fr',
    '&lol9;@x.fr',
    'zoe&co@x.fr',
    '<img/src=x/onerror=alert(1)>@x.fr',
    'quote"d@x.fr',
    'nul1@x.fr\u0000',
    'bell\u0007@x.fr',
    'abc\u202e@x.fr',
    'zero\u200bwidth@x.fr',
    `${'a'.repeat(250)}@x.fr`,
  ];
  const REFUSED_NUMBERS = ['+33612345678\u0000', '06 12 34\u0001 56 78', '=+33612345678', '-33612345678'];

  it('an import reads each of them as invalid and keeps the ordinary ones', async () => {
    await signInOrga();
    const kept = ['ok+tag@x.fr', "o'brien@x.fr", '06 12 34 56 79'];
    const content = ['valeur', ...REFUSED_MAILS, ...REFUSED_NUMBERS, ...kept].join('\n');
    const before = gala().whitelist.length;
    const report = await whitelistService.importContent(gala().id, {
      content,
      format: 'csv',
      columnIndex: 0,
      country: 'FR',
    });
    expect(report).toMatchObject({
      added: kept.length,
      invalid: REFUSED_MAILS.length + REFUSED_NUMBERS.length,
    });
    expect(
      gala()
        .whitelist.slice(before)
        .map((w) => w.mail ?? w.phone),
    ).toEqual(['ok+tag@x.fr', "o'brien@x.fr", '+33612345679']);
  });

  it.each([...REFUSED_MAILS.map((mail) => ({ mail })), ...REFUSED_NUMBERS.map((phone) => ({ phone }))])(
    'a typed entry %j is refused',
    async (value) => {
      await signInOrga();
      const before = gala().whitelist.length;
      await expect(whitelistService.addEntry(gala().id, value)).rejects.toThrow('Données invalides');
      expect(gala().whitelist).toHaveLength(before);
    },
  );
});
