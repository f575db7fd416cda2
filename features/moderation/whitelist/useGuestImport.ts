import { useCallback, useState } from 'react';

import { useAction, useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { pickDocument, type PickedDocument } from '@/platform/documentPicker';
import { LANDED, orLanded } from '@/services/answers';
import { whitelistService } from '@/services/whitelistService';
import type { CsvColumnPreview, ImportFormat, ImportReport } from '@/services/wire/whitelist';
import { DEFAULT_COUNTRY } from '@/widgets/phone/phoneKitLoader';

import {
  chooseValueColumn,
  type FileRefusal,
  IMPORT_FILE_TYPES,
  type ImportChoice,
  importOptionsOf,
  type ImportStep,
  isTooLarge,
  NO_COUNTRY_COLUMN,
  readGuestBytes,
  stepBeforePreview,
  suggestedCountryColumn,
  formatOf,
} from './importRules';

export type GuestImport = ReturnType<typeof useGuestImport>;

type Texts = { unknownError: string } & Record<`file${Capitalize<FileRefusal>}`, string>;

/** A picked file that is no guest list: refused before anything is sent. */
class RefusedFile extends Error {
  constructor(readonly why: FileRefusal) {
    super(why);
  }
}

/** The answer of a request made before the sheet's last opening: it changes nothing there. */
const DROPPED = Symbol('dropped');

function forOpening<T>(current: () => boolean, request: Promise<T>): Promise<T | typeof DROPPED> {
  return request.then(
    (answer) => (current() ? answer : DROPPED),
    (failure: unknown) => {
      if (current()) throw failure;
      return DROPPED;
    },
  );
}

/** What a pick leads to: the file's text, and its columns or its dry run. */
type PickOutcome = {
  content: string;
  format: ImportFormat;
  redecoded: boolean;
  columns: CsvColumnPreview | null;
  report: ImportReport | null;
};

/**
 * The import sheet's state: pick a file, decode it, let the service split it into columns,
 * a dry run, then the import. One request of the sheet runs at a time; answers to requests
 * made before the sheet's last opening are dropped, except that a final import still reloads
 * the list.
 */
export function useGuestImport(eventId: string, reload: () => Promise<void>, texts: Texts) {
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<ImportStep>('pick');
  const [content, setContent] = useState('');
  const [format, setFormat] = useState<ImportFormat>('csv');
  const [columns, setColumns] = useState<CsvColumnPreview | null>(null);
  const [valueColumn, setValueColumn] = useState<number | null>(null);
  const [countryColumn, setCountryColumn] = useState(NO_COUNTRY_COLUMN);
  const [report, setReport] = useState<ImportReport | null>(null);
  const [redecoded, setRedecoded] = useState(false);
  const [country, setCountry] = useState<string>(DEFAULT_COUNTRY);
  const [countrySheetOpen, setCountrySheetOpen] = useState(false);
  const opening = useLatestLoad();
  const request = useAction({
    fallback: texts.unknownError,
    describe: (failure) =>
      failure instanceof RefusedFile
        ? failure.why === 'tooLarge'
          ? texts.fileTooLarge
          : texts.fileUnreadable
        : undefined,
  });
  const { busy, error, clear } = request;
  const errorText = useErrorText();

  const openImport = useCallback(() => {
    opening.begin();
    setStep('pick');
    setContent('');
    setColumns(null);
    setValueColumn(null);
    setCountryColumn(NO_COUNTRY_COLUMN);
    setReport(null);
    setRedecoded(false);
    clear();
    setOpen(true);
  }, [opening, clear]);

  const close = useCallback(() => {
    setOpen(false);
    setCountrySheetOpen(false);
  }, []);

  const dryRunOf = (choice: ImportChoice, allRows: boolean) =>
    whitelistService.importContent(eventId, { ...importOptionsOf(choice), country, dryRun: true, allRows });

  const showPreview = (answer: ImportReport) => {
    setReport(answer);
    setStep('preview');
  };

  const choice = (): ImportChoice => ({ content, format, valueColumn, countryColumn });

  const runPreview = (allRows = false) => {
    const current = opening.join();
    void request.run(
      () => forOpening(current, dryRunOf(choice(), allRows)),
      (answer) => {
        if (answer !== DROPPED) showPreview(answer);
      },
    );
  };

  /** Reads and decodes the file, refusing what is no list, then asks for its columns or its dry run. */
  const readPicked = async (picked: PickedDocument): Promise<PickOutcome> => {
    if (isTooLarge(picked.size)) throw new RefusedFile('tooLarge');
    const decoded = readGuestBytes(await picked.readBytes());
    if (typeof decoded === 'string') throw new RefusedFile(decoded);
    const fileFormat = formatOf(picked.name);
    const bare: ImportChoice = {
      content: decoded.text,
      format: fileFormat,
      valueColumn: null,
      countryColumn: NO_COUNTRY_COLUMN,
    };
    const outcome = { content: decoded.text, format: fileFormat, redecoded: decoded.redecoded };
    if (fileFormat === 'xml') return { ...outcome, columns: null, report: await dryRunOf(bare, false) };
    const preview = await whitelistService.previewCSV(eventId, decoded.text);
    if (preview.headers.length > 1) return { ...outcome, columns: preview, report: null };
    return { ...outcome, columns: preview, report: await dryRunOf(bare, false) };
  };

  const pickFile = async () => {
    if (busy) return;
    const current = opening.join();
    let picked: PickedDocument | null;
    try {
      picked = await pickDocument(IMPORT_FILE_TYPES);
    } catch (failure) {
      if (current()) request.fail(errorText(failure, texts.unknownError));
      return;
    }
    if (!picked || !current()) return;
    const file = picked;
    void request.run(
      () => forOpening(current, readPicked(file)),
      (outcome) => {
        if (outcome === DROPPED) return;
        setFormat(outcome.format);
        setRedecoded(outcome.redecoded);
        setContent(outcome.content);
        if (outcome.columns) setColumns(outcome.columns);
        if (outcome.report) showPreview(outcome.report);
        else if (outcome.columns) {
          setCountryColumn(suggestedCountryColumn(outcome.columns));
          setStep('columns');
        }
      },
    );
  };

  const confirmImport = () => {
    const current = opening.join();
    void request.run(
      () =>
        forOpening(
          current,
          orLanded(whitelistService.importContent(eventId, { ...importOptionsOf(choice()), country })),
        ),
      async (answer) => {
        // Stored, but with an answer that could not be read: no figures to show, and the list,
        // read again, shows what the import added.
        if (answer === LANDED) close();
        else if (answer !== DROPPED) {
          setReport(answer);
          setStep('results');
        }
        // The entries are stored whatever became of the sheet: the list shows them.
        await reload();
      },
    );
  };

  const chooseValue = (index: number) => {
    const next = chooseValueColumn(index, countryColumn);
    setValueColumn(next.valueColumn);
    setCountryColumn(next.countryColumn);
  };

  return {
    open,
    step,
    busy,
    error,
    columns,
    valueColumn,
    countryColumn,
    report,
    redecoded,
    country,
    countrySheetOpen,
    openImport,
    close,
    pickFile,
    runPreview,
    confirmImport,
    chooseValue,
    chooseCountryColumn: setCountryColumn,
    chooseCountry: (code: string) => {
      setCountry(code);
      setCountrySheetOpen(false);
    },
    openCountrySheet: () => setCountrySheetOpen(true),
    closeCountrySheet: () => setCountrySheetOpen(false),
    back: () => setStep(stepBeforePreview(columns)),
  };
}
