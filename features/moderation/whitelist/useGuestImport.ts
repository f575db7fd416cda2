import { useCallback, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { pickDocument } from '@/platform/documentPicker';
import { whitelistService } from '@/services/whitelistService';
import type { CsvColumnPreview, ImportFormat, ImportReport } from '@/services/wire/whitelist';
import { DEFAULT_COUNTRY } from '@/widgets/phoneKitLoader';

import {
  chooseValueColumn,
  IMPORT_FILE_TYPES,
  type ImportChoice,
  importOptionsOf,
  type ImportStep,
  NO_COUNTRY_COLUMN,
  stepBeforePreview,
  suggestedCountryColumn,
  formatOf,
} from './importRules';
import { decodeGuestFile } from './textDecoding';

export type GuestImport = ReturnType<typeof useGuestImport>;

type Texts = { unknownError: string };

const messageOf = (error: unknown, texts: Texts) =>
  error instanceof Error && error.message !== '' ? error.message : texts.unknownError;

/**
 * The import sheet's state: pick a file, decode it, let the service split it into columns,
 * a dry run, then the import. Answers to requests made before the sheet's last opening are
 * dropped, except that a final import still reloads the list.
 */
export function useGuestImport(eventId: string, reload: () => Promise<void>, texts: Texts) {
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<ImportStep>('pick');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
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

  const openImport = useCallback(() => {
    opening.begin();
    setStep('pick');
    setContent('');
    setColumns(null);
    setValueColumn(null);
    setCountryColumn(NO_COUNTRY_COLUMN);
    setReport(null);
    setRedecoded(false);
    setError('');
    setBusy(false);
    setOpen(true);
  }, [opening]);

  const close = useCallback(() => {
    setOpen(false);
    setCountrySheetOpen(false);
  }, []);

  /** A dry run; `current` tells whether its answer still belongs to this opening. */
  const dryRun = useCallback(
    async (choice: ImportChoice, allRows: boolean, current: () => boolean) => {
      setBusy(true);
      setError('');
      try {
        const answer = await whitelistService.importContent(eventId, {
          ...importOptionsOf(choice),
          country,
          dryRun: true,
          allRows,
        });
        if (!current()) return;
        setReport(answer);
        setStep('preview');
      } catch (failure) {
        if (current()) setError(messageOf(failure, texts));
      } finally {
        if (current()) setBusy(false);
      }
    },
    [eventId, country, texts],
  );

  const choice = (): ImportChoice => ({ content, format, valueColumn, countryColumn });

  const runPreview = (allRows = false) => dryRun(choice(), allRows, opening.join());

  const pickFile = async () => {
    const current = opening.join();
    let text: string;
    let fileFormat: ImportFormat;
    try {
      const picked = await pickDocument(IMPORT_FILE_TYPES);
      if (!picked || !current()) return;
      fileFormat = formatOf(picked.name);
      setFormat(fileFormat);
      setError('');
      const decoded = decodeGuestFile(await picked.readBytes());
      if (!current()) return;
      text = decoded.text;
      setRedecoded(decoded.redecoded);
      setContent(text);
    } catch (failure) {
      if (current()) setError(messageOf(failure, texts));
      return;
    }
    const bare: ImportChoice = {
      content: text,
      format: fileFormat,
      valueColumn: null,
      countryColumn: NO_COUNTRY_COLUMN,
    };
    if (fileFormat === 'xml') {
      await dryRun(bare, false, current);
      return;
    }
    setBusy(true);
    let preview: CsvColumnPreview;
    try {
      preview = await whitelistService.previewCSV(eventId, text);
    } catch (failure) {
      if (current()) {
        setError(messageOf(failure, texts));
        setBusy(false);
      }
      return;
    }
    if (!current()) return;
    setColumns(preview);
    if (preview.headers.length > 1) {
      setCountryColumn(suggestedCountryColumn(preview));
      setStep('columns');
      setBusy(false);
      return;
    }
    await dryRun(bare, false, current);
  };

  const confirmImport = async () => {
    const current = opening.join();
    setBusy(true);
    setError('');
    try {
      const answer = await whitelistService.importContent(eventId, { ...importOptionsOf(choice()), country });
      if (current()) {
        setReport(answer);
        setStep('results');
      }
      // The entries are stored whatever became of the sheet: the list shows them.
      await reload();
    } catch (failure) {
      if (current()) setError(messageOf(failure, texts));
    } finally {
      if (current()) setBusy(false);
    }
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
