/*
 * Mounts the guest-list page under its real route and drives it by test ids and French texts, with
 * the file picker and the service calls replaced. The first group follows an import from the
 * picked file to its results, and the second covers loading, search, adding and removing. A test
 * sets up permissions and service answers before it renders, because the page asks for them as it
 * mounts. Where the moment of an answer matters, a deferred promise holds it back so that the
 * state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { deferred } from '@/jest/deferred';
import { renderRoutes } from '@/jest/routes';
import { pickDocument } from '@/platform/documentPicker';
import { LandedAnswerError } from '@/services/answers';
import { staffService } from '@/services/staffService';
import { whitelistService, type WhitelistEntry } from '@/services/whitelistService';
import type { CsvColumnPreview, ImportReport, ImportRow } from '@/services/wire/whitelist';
import { ApiMessageError } from '@/services/errors';

import WhitelistScreen from './WhitelistScreen';

// Jest lifts this call above the imports, so the pickDocument imported above is already the mock.
// It returns undefined until a test gives it an answer.
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));

/**
 * The phone number is built from the id, so a test can name a row by its number. Id 3 is padded to
 * "0003" and gives +33612340003, which the page shows as "06 12 34 00 03".
 */
const entry = (id: number, fill: Partial<WhitelistEntry> = {}): WhitelistEntry => ({
  id,
  event_id: 7,
  phone: `+3361234${String(id).padStart(4, '0')}`,
  mail: null,
  status: 'active',
  source: 'manual',
  created_at: null,
  removed_at: null,
  ...fill,
});

/**
 * Two columns with the second suggested as the country. Tests that want a file with nothing to
 * choose keep just the first header.
 */
const COLUMNS: CsvColumnPreview = {
  headers: [
    { index: 0, name: 'Téléphone' },
    { index: 1, name: 'Pays' },
  ],
  preview: [['06 11 22 33 44', 'FR']],
  suggested_country_column: 1,
  encoding_issue: false,
};

const row = (line: number, fill: Partial<ImportRow> = {}): ImportRow => ({
  line,
  value: `06 00 00 00 ${String(line).padStart(2, '0')}`,
  status: 'added',
  normalized: '+33600000000',
  country: 'FR',
  country_source: 'file',
  reason: null,
  warnings: [],
  ...fill,
});

/**
 * By default a dry run limited to rows to check, with none to show. fill is spread last, so a test
 * states just the fields it depends on.
 */
const report = (fill: Partial<ImportReport> = {}): ImportReport => ({
  total: 3,
  added: 2,
  skipped_duplicate: 1,
  skipped_removed: 0,
  invalid: 0,
  to_check: 0,
  errors: [],
  dry_run: true,
  rows: [],
  rows_scope: 'to_check',
  ...fill,
});

/** A picked file of these bytes (Windows-1252 "é" when asked). */
function picks(name: string, text: string) {
  jest.mocked(pickDocument).mockResolvedValue({
    name,
    // Writes one byte per character: "é" (U+00E9) becomes the single byte E9, as in Windows-1252,
    // which isn't valid UTF-8 when a plain letter follows. Codes above 255 would be cut to their
    // low byte, so the text must stay within Latin-1.
    readBytes: async () => Uint8Array.from([...text].map((c) => c.charCodeAt(0))),
  });
}

/**
 * Both roles hold the permission to manage guests, so a test with false differs in ownership, not
 * in access to the page. It has to run before the page is rendered.
 */
function owner(isOwner = true) {
  jest.spyOn(staffService, 'getMyPermissions').mockResolvedValue({
    is_owner: isOwner,
    is_staff: true,
    role: isOwner ? 'owner' : 'reception',
    permissions: ['guests.manage'],
  } as never);
}

/**
 * The list answer is installed before rendering because the page reads it on mount. The event id
 * comes from the address, so the service calls below expect the string '7' although entries carry
 * the number 7.
 */
async function open(entries: WhitelistEntry[] = [entry(1), entry(2)]) {
  jest.spyOn(whitelistService, 'getWhitelist').mockResolvedValue(entries);
  await renderRoutes({ '(main)/events/[id]/whitelist/index': WhitelistScreen }, '/events/7/whitelist');
  await screen.findByTestId('whitelist.screen');
}

// Clears recorded calls and any queued answers, so call counts start at zero and an unused answer
// can't leak into the next test.
beforeEach(() => jest.mocked(pickDocument).mockReset());
// Gives the spied service methods their real code back, so each test has to install the answers it
// relies on.
afterEach(() => jest.restoreAllMocks());

describe('import sheet', () => {
  test('columns, dry run and "Retour": choosing the country column as values sets it back to none', async () => {
    owner();
    await open();
    // The upper-case extension is part of the case: the request further down must still say format
    // 'csv'.
    picks('invités.CSV', 'Téléphone;Pays\r\n06 11 22 33 44;FR\r\n');
    jest.spyOn(whitelistService, 'previewCSV').mockResolvedValue(COLUMNS);
    const run = jest.spyOn(whitelistService, 'importContent').mockResolvedValue(report());

    fireEvent.press(screen.getByTestId('whitelist.importButton'));
    fireEvent.press(await screen.findByTestId('whitelist.import.pick'));
    expect(await screen.findByText('Le fichier contient 2 colonnes.')).toBeTruthy();
    // Not UTF-8 ("é" as one byte): decoded again, and told so.
    expect(screen.getByTestId('whitelist.import.redecoded')).toBeTruthy();
    // Two columns leave a choice open, and no value column has been chosen yet.
    expect(screen.getByTestId('whitelist.import.check')).toBeDisabled();

    // Column 1 is also the suggested country column. Taking it for the values must release it as
    // the country, since one column can't fill both roles.
    fireEvent.press(screen.getByTestId('whitelist.import.value.1'));
    expect(screen.getByTestId('whitelist.import.country.none')).toBeChecked();
    fireEvent.press(screen.getByTestId('whitelist.import.value.0'));
    // With the values back on column 0, column 1 is offered again and still marked as suggested,
    // but it isn't chosen again by itself: the request below names no country column.
    expect(screen.getByTestId('whitelist.import.country.1')).toHaveTextContent(/Pays · suggérée/);
    fireEvent.press(screen.getByTestId('whitelist.import.check'));
    await screen.findByText("Voici ce que l'import ferait.");
    // The content is the decoded text, with "é" restored from its single byte. columnIndex 0 is
    // the last choice made, and allRows is false for a first check.
    expect(run).toHaveBeenLastCalledWith('7', {
      content: 'Téléphone;Pays\r\n06 11 22 33 44;FR\r\n',
      format: 'csv',
      columnIndex: 0,
      country: 'FR',
      dryRun: true,
      allRows: false,
    });
    expect(screen.getByText('Aucune ligne à vérifier.')).toBeTruthy();
    // to_check is 0 in this report, so the figure is left out rather than shown as zero.
    expect(within(screen.getByTestId('whitelist.import.stats')).queryByText('À vérifier')).toBeNull();

    // Back from the preview of a file with columns returns to the column choice, not to picking a
    // file.
    fireEvent.press(screen.getByTestId('whitelist.import.back'));
    expect(screen.getByText('Colonne des numéros ou e-mails')).toBeTruthy();
  });

  test('an XML file goes to the preview; a failed import keeps it; an answer from before a reopening is dropped', async () => {
    owner();
    await open();
    picks('liste.xml', '<l><phone>+32470123456</phone></l>');
    const preview = jest.spyOn(whitelistService, 'previewCSV');
    const run = jest.spyOn(whitelistService, 'importContent');
    const rows = [
      row(2, { warnings: [{ code: 'x', message: 'Pas un mobile' }] }),
      ...[3, 4].map((n) => row(n)),
    ];
    run.mockResolvedValueOnce(report({ rows, to_check: 1, added: 3 }));

    fireEvent.press(screen.getByTestId('whitelist.importButton'));
    fireEvent.press(await screen.findByTestId('whitelist.import.pick'));
    expect(await screen.findByText('Importer (3)')).toBeTruthy();
    // XML has no columns to choose, so the column request is skipped and the dry run comes first.
    expect(preview).not.toHaveBeenCalled();
    expect(run.mock.calls[0][1]).toMatchObject({ format: 'xml', country: 'FR', dryRun: true });
    // toMatchObject ignores additional keys, so the absence of a column index needs its own check.
    expect(run.mock.calls[0][1]).not.toHaveProperty('columnIndex');
    expect(within(screen.getByTestId('whitelist.import.stats')).getByText('À vérifier')).toBeTruthy();
    expect(screen.getByText('Pas un mobile')).toBeTruthy();
    expect(screen.getAllByText('→ +33600000000 · FR (pays du fichier)')).toHaveLength(3);

    // The dry run has used up the first queued answer, so this rejection meets the real import.
    // The preview and its count must survive it, so that the user can try again.
    run.mockRejectedValueOnce(new ApiMessageError("Erreur lors de l'import"));
    fireEvent.press(screen.getByTestId('whitelist.import.confirm'));
    expect(await screen.findByTestId('whitelist.import.error')).toHaveTextContent("Erreur lors de l'import");
    expect(screen.getByText('Importer (3)')).toBeTruthy();

    // A dry run still running when the sheet is opened again changes nothing there.
    const late = deferred<ImportReport>();
    // The order is the point: the dry run starts, the sheet closes and opens again, and the answer
    // arrives after that. Its added count of 9 appears nowhere else, so "Importer (9)" could come
    // from this late answer alone.
    run.mockReturnValueOnce(late.promise);
    fireEvent.press(screen.getByTestId('whitelist.import.showAll'));
    fireEvent.press(screen.getByTestId('whitelist.import.close'));
    fireEvent.press(screen.getByTestId('whitelist.importButton'));
    await act(async () => late.resolve(report({ added: 9 })));
    expect(screen.getByTestId('whitelist.import.pick')).toBeTruthy();
    expect(screen.queryByText('Importer (9)')).toBeNull();
    expect(screen.queryByTestId('whitelist.import.error')).toBeNull();
  });

  test('results show ten error lines and the rest as a count, then the list is read again', async () => {
    owner();
    await open();
    picks('a.txt', 'lea@example.fr');
    // With a single header there is nothing to choose, so the flow goes straight to the preview
    // without a press on the check button.
    jest
      .spyOn(whitelistService, 'previewCSV')
      .mockResolvedValue({ ...COLUMNS, headers: [COLUMNS.headers[0]] });
    const errors = Array.from({ length: 12 }, (_, i) => ({ line: i + 2, value: `v${i}`, reason: 'refusé' }));
    // The two answers are used in order: the first by the dry run, the second by the import
    // itself.
    jest
      .spyOn(whitelistService, 'importContent')
      .mockResolvedValueOnce(report({ added: 1 }))
      .mockResolvedValueOnce(report({ added: 1, invalid: 12, errors, dry_run: false }));
    fireEvent.press(screen.getByTestId('whitelist.importButton'));
    fireEvent.press(await screen.findByTestId('whitelist.import.pick'));
    fireEvent.press(await screen.findByText('Importer (1)'));
    expect(await screen.findByText('Erreurs :')).toBeTruthy();
    expect(screen.getByText('L2 v0 — refusé')).toBeTruthy();
    expect(screen.getByText('L11 v9 — refusé')).toBeTruthy();
    expect(screen.queryByText('L12 v10 — refusé')).toBeNull();
    expect(screen.getByText('...et 2 autres')).toBeTruthy();
    // The first read happens when the page mounts, the second after the import.
    await waitFor(() => expect(whitelistService.getWhitelist).toHaveBeenCalledTimes(2));
  });

  test('an import stored but answered unreadably closes the sheet on the list read again, with no figures made up', async () => {
    owner();
    await open();
    picks('a.txt', 'lea@example.fr');
    jest
      .spyOn(whitelistService, 'previewCSV')
      .mockResolvedValue({ ...COLUMNS, headers: [COLUMNS.headers[0]] });
    // The second answer stands for an import that was stored but whose reply can't be used. It
    // must not be treated like a plain failure, which would leave the preview open.
    const run = jest
      .spyOn(whitelistService, 'importContent')
      .mockResolvedValueOnce(report({ added: 1 }))
      .mockRejectedValueOnce(new LandedAnswerError());
    // Set after the page has already read two entries, so the third can appear on screen only
    // through a new read.
    jest.mocked(whitelistService.getWhitelist).mockResolvedValue([entry(1), entry(2), entry(3)]);
    fireEvent.press(screen.getByTestId('whitelist.importButton'));
    fireEvent.press(await screen.findByTestId('whitelist.import.pick'));
    fireEvent.press(await screen.findByText('Importer (1)'));
    expect(await screen.findByText('06 12 34 00 03')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('whitelist.import.confirm')).toBeNull());
    expect(screen.queryByText('Ajoutés')).toBeNull();
    expect(screen.queryByTestId('whitelist.import.error')).toBeNull();
    // One call for the dry run and one for the import: an import that has landed must not be sent
    // again, or the same guests would be submitted twice.
    expect(run).toHaveBeenCalledTimes(2);
  });

  test('a file that cannot be read shows its message; a cancelled pick changes nothing', async () => {
    owner();
    await open();
    // The first pick is cancelled, which the picker reports as null. The second returns a file
    // whose bytes can't be read.
    jest
      .mocked(pickDocument)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({
        name: 'liste.csv',
        readBytes: async () => {
          throw new ApiMessageError('Fichier introuvable');
        },
      });
    const preview = jest.spyOn(whitelistService, 'previewCSV');
    fireEvent.press(screen.getByTestId('whitelist.importButton'));
    fireEvent.press(await screen.findByTestId('whitelist.import.pick'));
    // Waits for the call itself, since a cancelled pick leaves nothing new on screen to wait for.
    await waitFor(() => expect(pickDocument).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('whitelist.import.error')).toBeNull();
    fireEvent.press(screen.getByTestId('whitelist.import.pick'));
    expect(await screen.findByTestId('whitelist.import.error')).toHaveTextContent('Fichier introuvable');
    expect(preview).not.toHaveBeenCalled();
    // The button must work again after a failure. If flow stayed busy, the user couldn't choose
    // another file.
    expect(screen.getByTestId('whitelist.import.pick')).toBeEnabled();
  });

  // The first two cases are refused for their content and give no size. The third gives a size and
  // no bytes: 20 MB against a limit of 10. The last column selects the message to expect.
  test.each<[string, { bytes?: Uint8Array; size?: number }, string]>([
    ['random bytes', { bytes: Uint8Array.from([0x6d, 0x0a, 0x9d, 0x00, 0x1b, 0x41]) }, 'unreadable'],
    [
      'a NUL after an address',
      {
        bytes: Uint8Array.from([...'nul1@x.fr\u0000'].map((c) => c.charCodeAt(0))),
      },
      'unreadable',
    ],
    ['a file of 20 MB', { size: 20 * 1024 * 1024 }, 'tooLarge'],
  ])('%s is refused with its text before any request', async (_, file, why) => {
    owner();
    await open();
    // A mock rather than a plain function, so the test can tell whether the file was read at all.
    const readBytes = jest.fn(async () => file.bytes ?? new Uint8Array(0));
    jest.mocked(pickDocument).mockResolvedValue({ name: 'liste.csv', size: file.size, readBytes });
    const preview = jest.spyOn(whitelistService, 'previewCSV');
    const run = jest.spyOn(whitelistService, 'importContent');
    fireEvent.press(screen.getByTestId('whitelist.importButton'));
    fireEvent.press(await screen.findByTestId('whitelist.import.pick'));
    const text =
      why === 'tooLarge' ? 'Fichier trop volumineux : 10 Mo au plus.' : /n'est pas une liste lisible/;
    expect(await screen.findByTestId('whitelist.import.error')).toHaveTextContent(text);
    expect(preview).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
    // The stated size is enough to refuse the file, so its bytes are never loaded into memory.
    if (why === 'tooLarge') expect(readBytes).not.toHaveBeenCalled();
  });
});

describe('guest-list page', () => {
  test('a reload clears the former error as it starts; a lost connection reads as the network text', async () => {
    owner();
    // A TypeError is what fetch rejects with when the network fails, and the page must turn it
    // into its own text. Rendering is done by hand here because open() would install a list that
    // loads.
    const reads = jest
      .spyOn(whitelistService, 'getWhitelist')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    await renderRoutes({ '(main)/events/[id]/whitelist/index': WhitelistScreen }, '/events/7/whitelist');
    expect(await screen.findByTestId('whitelist.error.load')).toHaveTextContent(
      'Erreur réseau. Vérifiez votre connexion.',
    );
    // Nothing read yet: no empty list and no figures are told, only the failure.
    expect(screen.queryByTestId('whitelist.empty')).toBeNull();
    // Exactly four figures, each a dash followed by text without digits, so a zero can't pass for
    // a count that was never read.
    expect(screen.getByTestId('whitelist.stats')).toHaveTextContent(/^(—[^—\d]*){4}$/);
    const answer = deferred<WhitelistEntry[]>();
    reads.mockReturnValueOnce(answer.promise);
    // Calls the refresh handler of the list directly, in place of the pull gesture.
    act(() => screen.getByTestId('whitelist.list').props.refreshControl.props.onRefresh());
    // The second read is still pending here, so the error must have gone when the reload started,
    // not when it succeeded.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('whitelist.error.load')).toBeNull();
    await act(async () => answer.resolve([entry(1)]));
    expect(screen.getByTestId('whitelist.row.1')).toBeTruthy();
    expect(screen.getByTestId('whitelist.stats')).not.toHaveTextContent('—');
  });

  test('a change of language reads the list again with the former error gone at its start and on success', async () => {
    owner();
    const reads = jest
      .spyOn(whitelistService, 'getWhitelist')
      .mockRejectedValueOnce(new ApiMessageError('Accès refusé'));
    // Puts a language button beside the page on the same route, so both share one language
    // provider and a press reaches the page as a real change would.
    function WithLanguageSwitch() {
      const { setLang } = useLang();
      return (
        <>
          <WhitelistScreen />
          <Pressable testID="toEnglish" onPress={() => void setLang('en')} />
        </>
      );
    }
    await renderRoutes({ '(main)/events/[id]/whitelist/index': WithLanguageSwitch }, '/events/7/whitelist');
    expect(await screen.findByTestId('whitelist.error.load')).toHaveTextContent('Accès refusé');
    // Held back so that the cleared error can be seen before the new list arrives. Without it,
    // success alone could explain why the error has gone.
    const answer = deferred<WhitelistEntry[]>();
    reads.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent.press(screen.getByTestId('toEnglish')));
    expect(reads).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('whitelist.error.load')).toBeNull();
    await act(async () => answer.resolve([entry(1)]));
    expect(screen.getByTestId('whitelist.row.1')).toBeTruthy();
    expect(screen.queryByTestId('whitelist.error.load')).toBeNull();
  });

  test('one change per entry: while one row changes, the others still remove and restore', async () => {
    owner();
    // Entry 3 is removed from the start, so its row appears only after the switch for removed
    // entries is turned on.
    await open([entry(1), entry(2), entry(3, { status: 'removed' })]);
    fireEvent(screen.getByTestId('whitelist.showRemoved'), 'valueChange', true);
    await screen.findByTestId('whitelist.row.3');
    // Keeps the first removal running for the rest of the test, while later removals finish at
    // once.
    const first = deferred<void>();
    const remove = jest
      .spyOn(whitelistService, 'removeEntry')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue();
    const restore = jest.spyOn(whitelistService, 'reactivateEntry').mockResolvedValue({});

    fireEvent.press(screen.getByTestId('whitelist.row.1.remove'));
    fireEvent.press(screen.getByTestId('whitelist.strip.confirm'));
    expect(await screen.findByTestId('whitelist.row.1.busy')).toBeTruthy();

    fireEvent.press(screen.getByTestId('whitelist.row.2.remove'));
    // The confirm button belongs to entry 2 now, so the removal still running for entry 1 must not
    // disable it.
    expect(screen.getByTestId('whitelist.strip.confirm')).toBeEnabled();
    fireEvent.press(screen.getByTestId('whitelist.strip.confirm'));
    fireEvent.press(screen.getByTestId('whitelist.row.3.restore'));
    await waitFor(() => expect(restore).toHaveBeenCalledWith('7', 3));
    expect(remove.mock.calls).toEqual([
      ['7', 1, false],
      ['7', 2, false],
    ]);
    // The work on rows 2 and 3 must not end the spinner of row 1, which waits for its own answer.
    expect(screen.getByTestId('whitelist.row.1.busy')).toBeTruthy();

    await act(async () => first.resolve());
    await waitFor(() => expect(screen.queryByTestId('whitelist.row.1.busy')).toBeNull());
  });

  test('the field shows each keystroke at once; the list follows the last one', async () => {
    owner();
    await open([entry(1), entry(2), entry(3)]);
    const field = screen.getByTestId('whitelist.search.input');
    // The first text matches all three numbers and the second just that of entry 2, so the
    // filtered list proves that the last keystroke counts.
    fireEvent.changeText(field, '06 12 34 00 0');
    fireEvent.changeText(field, '06 12 34 00 02');
    expect(field.props.value).toBe('06 12 34 00 02');
    // The field is checked at once but the list is waited for, because filtering may lag behind
    // typing.
    await waitFor(() => expect(screen.queryByTestId('whitelist.row.1')).toBeNull());
    expect(screen.getByTestId('whitelist.row.2')).toBeTruthy();
    expect(screen.queryByTestId('whitelist.row.3')).toBeNull();
  });

  test.each([
    ['a formula', '=cmd|calc@x.fr'],
    ['an entity', '&lol9;@x.fr'],
  ])('an address holding %s is refused before it is sent', async (_, typed) => {
    owner();
    await open();
    // Given an answer although no call is expected, so an address that slipped through would be
    // recorded here instead of reaching the real service.
    const add = jest.spyOn(whitelistService, 'addEntry').mockResolvedValue({});
    fireEvent.press(screen.getByTestId('whitelist.addButton'));
    fireEvent.press(await screen.findByTestId('whitelist.addSheet.kindMail'));
    fireEvent.changeText(screen.getByTestId('whitelist.addSheet.mail'), typed);
    fireEvent.press(screen.getByTestId('whitelist.addSheet.submit'));
    expect(await screen.findByText("Format d'email invalide")).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  test('an empty input asks for a number for either kind; the address is sent trimmed in lower case', async () => {
    owner();
    await open();
    const add = jest.spyOn(whitelistService, 'addEntry').mockResolvedValue({});
    fireEvent.press(screen.getByTestId('whitelist.addButton'));
    fireEvent.press(await screen.findByTestId('whitelist.addSheet.kindMail'));
    fireEvent.press(screen.getByTestId('whitelist.addSheet.submit'));
    // The message asks for a phone number even though the mail kind is chosen: an empty input gets
    // the same text for both kinds.
    expect(await screen.findByText('Entrez un numéro de téléphone')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('whitelist.addSheet.mail'), '  Léa@Example.FR ');
    fireEvent.press(screen.getByTestId('whitelist.addSheet.submit'));
    // Lower case applies to accented letters too, and the accent itself is kept: "Léa" becomes
    // "léa".
    await waitFor(() => expect(add).toHaveBeenCalledWith('7', { mail: 'léa@example.fr' }));
  });

  test('a typed address loses its invisible characters; one too long or malformed is told before any request', async () => {
    owner();
    await open();
    const add = jest.spyOn(whitelistService, 'addEntry').mockResolvedValue({});
    fireEvent.press(screen.getByTestId('whitelist.addButton'));
    fireEvent.press(await screen.findByTestId('whitelist.addSheet.kindMail'));
    fireEvent.changeText(screen.getByTestId('whitelist.addSheet.mail'), `${'a'.repeat(295)}@x.fr`);
    fireEvent.press(screen.getByTestId('whitelist.addSheet.submit'));
    expect(await screen.findByText("L'adresse e-mail ne peut pas dépasser 254 caractères")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('whitelist.addSheet.mail'), 'quote"d@x.fr');
    fireEvent.press(screen.getByTestId('whitelist.addSheet.submit'));
    expect(await screen.findByText("Format d'email invalide")).toBeTruthy();
    // Checked before the valid address is sent, so it covers both refusals above.
    expect(add).not.toHaveBeenCalled();
    // A zero-width space inside the name and a byte order mark at the end. Trimming alone would
    // leave the first one in place, and the stored address would look right but never match.
    fireEvent.changeText(screen.getByTestId('whitelist.addSheet.mail'), 'l\u200Bea@x.fr\uFEFF');
    fireEvent.press(screen.getByTestId('whitelist.addSheet.submit'));
    await waitFor(() => expect(add).toHaveBeenCalledWith('7', { mail: 'lea@x.fr' }));
  });

  test('an entry removed while selected still counts and is sent by the bulk removal, never invited', async () => {
    owner(false);
    await open([entry(1), entry(2), entry(3)]);
    const bulk = jest.spyOn(whitelistService, 'bulkRemove').mockResolvedValue({});
    const remove = jest.spyOn(whitelistService, 'removeEntry').mockResolvedValue();
    // Entry 3 is ticked before entry 1, and the bulk call at the end expects the ids in that
    // order.
    fireEvent.press(screen.getByTestId('whitelist.row.3.check'));
    fireEvent.press(screen.getByTestId('whitelist.row.1.check'));
    expect(screen.getByTestId('whitelist.row.3.check')).toBeChecked();

    // The page reads the list again after the removal. This answer returns entry 3 as removed, so
    // its row leaves the default view while its id stays selected.
    jest
      .mocked(whitelistService.getWhitelist)
      .mockResolvedValue([entry(1), entry(2), entry(3, { status: 'removed' })]);
    fireEvent.press(screen.getByTestId('whitelist.row.3.remove'));
    expect(screen.getByText('Retirer 06 12 34 00 03 ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('whitelist.strip.confirm'));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('7', 3, false));
    await waitFor(() => expect(screen.queryByTestId('whitelist.row.3')).toBeNull());

    // Both ids still count as selected, but the invitation button counts 1 because entry 3 is no
    // longer active.
    expect(screen.getByTestId('whitelist.bulkBar.count')).toHaveTextContent('2 sélectionné(s)');
    expect(screen.getByLabelText('Créer 1 invitation(s) réservée(s)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('whitelist.bulkBar.delete'));
    expect(await screen.findByText('Retirer de la whitelist (2)')).toBeTruthy();
    // The user isn't the owner here, so the sheet offers removal without permanent deletion.
    expect(screen.queryByTestId('whitelist.bulkSheet.delete')).toBeNull();
    fireEvent.press(screen.getByTestId('whitelist.bulkSheet.remove'));
    await waitFor(() => expect(bulk).toHaveBeenCalledWith('7', [3, 1], false));
    await waitFor(() => expect(screen.queryByTestId('whitelist.bulkBar')).toBeNull());
  });
});
