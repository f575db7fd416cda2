/*
 * Draws the import of a guest-list file as a bottom sheet with one step on screen at a time. The
 * components keep no import state of their own: they read it from the flow object handed to
 * ImportSheet and answer presses by calling its methods. ImportSheet chooses the step from
 * flow.step together with the data that step needs, so a step can rely on its columns or report
 * being there. Control runs from picking a file, through the choice of columns where the file
 * needs one, to a dry run and then the real import, whose reports share the same figures block.
 * While flow.busy is set, the steps disable their own controls, but the sheet can still be closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import type { ImportReport, ImportRow } from '@/services/wire/whitelist';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/sheets/BottomSheet';
import { Button } from '@/widgets/buttons/Button';
import { type PhoneKit, usePhoneKit } from '@/widgets/phone/phoneKitLoader';
import { ThemedText } from '@/widgets/text/ThemedText';

import {
  barToneOf,
  errorLineText,
  exampleOf,
  firstOf,
  IMPORT_ERRORS_MAX,
  IMPORT_PREVIEW_ROWS_MAX,
  NO_COUNTRY_COLUMN,
} from './importRules';
import type { GuestImport } from './useGuestImport';
import { ErrorLine, SheetTitle } from './WhitelistSheets';

/**
 * Limits icon names to the glyphs this icon set really has, so a misspelled name fails to compile
 * instead of drawing a placeholder.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
/**
 * Derived from the second parameter of the kit's toE164, so the type follows the kit if its list
 * of countries changes. The flow's country is cast to it where the country sheet needs it.
 */
type CountryCode = Parameters<PhoneKit['toE164']>[1];

/** One figure of a report: the value large and bold in its colour above the label. */
function ImportStatItem({ label, value, color }: { label: string; value: number; color: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.stat, { backgroundColor: theme.colors.secondary }]}>
      <ThemedText style={[styles.statValue, { color }]}>{String(value)}</ThemedText>
      <ThemedText variant="small" style={[styles.statLabel, { color: theme.colors.mutedForeground }]}>
        {label}
      </ThemedText>
    </View>
  );
}

/** One row of a dry run: bar, line, value, status, normalised value, reason and warnings. */
const ImportRowLine = memo(function ImportRowLine({ row }: { row: ImportRow }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.whitelist;
  // The map is built and indexed in one go, so a tone returned by barToneOf needs a key both here
  // and in the map below. A tone without one would give undefined and leave the bar or the status
  // word without its colour.
  const bar = {
    error: theme.error,
    warning: theme.warning,
    success: theme.success,
    muted: colors.mutedForeground,
  }[barToneOf(row)];
  // The bar fills in the tone's colour; the status word takes the text role made for the surface.
  const ink = {
    error: colors.errorText,
    warning: colors.warningText,
    success: colors.successText,
    muted: colors.mutedForeground,
  }[barToneOf(row)];
  // Country and source are added inside the check on the normalised value, so they can't appear
  // without it. '+33600000000' with country 'FR' and source 'file' becomes "→ +33600000000 · FR
  // (…)", where the brackets hold the translated source, or its raw code when the texts have no
  // entry for it. An empty string means that the line is left out below.
  let normalised = '';
  if (row.normalized) {
    normalised = `→ ${row.normalized}`;
    if (row.country) normalised += ` · ${row.country}`;
    if (row.country_source)
      normalised += ` (${texts.countrySource[row.country_source] ?? row.country_source})`;
  }
  return (
    <View style={styles.rowLine} testID="whitelist.import.row">
      <View style={[styles.bar, { backgroundColor: bar }]} />
      <View style={styles.rowBody}>
        <View style={styles.rowFirst}>
          {row.line !== null ? (
            <ThemedText style={[styles.lineNo, { color: colors.placeholder }]}>
              {format(texts.rowLine, { n: row.line })}
            </ThemedText>
          ) : null}
          <ThemedText numberOfLines={1} style={styles.rowValue}>
            {row.value === '' ? '—' : row.value}
          </ThemedText>
          <ThemedText style={[styles.rowStatus, { color: ink }]}>
            {texts.rowStatus[row.status] ?? row.status}
          </ThemedText>
        </View>
        {normalised !== '' ? (
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {normalised}
          </ThemedText>
        ) : null}
        {row.reason ? (
          <ThemedText variant="small" style={{ color: colors.errorText }}>
            {row.reason}
          </ThemedText>
        ) : null}
        {(row.warnings ?? []).map((warning, i) => (
          <ThemedText key={`${i}:${warning.code}`} variant="small" style={{ color: colors.warningText }}>
            {warning.message}
          </ThemedText>
        ))}
      </View>
    </View>
  );
});

/**
 * Uses the warning colours whatever the message, so the good news of a recovered encoding and the
 * bad news of a doubtful one differ by icon, text and testID alone.
 */
function Notice({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.notice, { backgroundColor: colors.warningSurface }]} testID={testID}>
      <MaterialIcons name={icon} size={20} color={colors.warningText} />
      <ThemedText variant="small" style={[styles.noticeText, { color: colors.warningText }]}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * Holds no selection itself: a press is reported through onPress, and the new state comes back as
 * the selected prop. A group stays exclusive because its parent compares each option with one
 * stored column index.
 */
function Radio({
  label,
  example,
  selected,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null, undefined and an empty string are treated alike: the second line isn't drawn.
   */
  example?: string | null;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.radio, { borderColor: selected ? colors.link : colors.border }]}
      testID={testID}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? colors.primary : colors.mutedForeground}
      />
      <View style={styles.radioText}>
        <ThemedText style={styles.radioLabel}>{label}</ThemedText>
        {example ? (
          <ThemedText variant="small" numberOfLines={1} style={{ color: colors.mutedForeground }}>
            {example}
          </ThemedText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Serves both the dry run and the finished import, since the two have the same report type. The
 * preview flag changes the label of the added figure from done to would-be and lets the sixth
 * figure in.
 */
function Stats({ report, preview }: { report: ImportReport; preview: boolean }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const texts = t.whitelist;
  // The array order is the order on screen. Each tile starts from a basis of 30%, so at most three
  // fit on a line and five figures wrap onto a second one.
  const figures = [
    { label: texts.statTotal, value: report.total, color: theme.colors.foreground },
    {
      label: preview ? texts.statWouldAdd : texts.statAdded,
      value: report.added,
      color: theme.colors.successText,
    },
    { label: texts.statDuplicates, value: report.skipped_duplicate, color: theme.colors.warningText },
    {
      label: texts.statRemovedSkipped,
      value: report.skipped_removed,
      color: theme.statusColors.removed.color,
    },
    { label: texts.statInvalid, value: report.invalid, color: theme.colors.errorText },
  ];
  // A missing to_check counts as 0, and 0 adds no tile. A dry run with to_check 1 therefore shows
  // six figures, while the same report after the import shows five.
  if (preview && (report.to_check ?? 0) > 0) {
    figures.push({ label: texts.statToCheck, value: report.to_check ?? 0, color: theme.colors.warningText });
  }
  // The label is also the React key, so the labels within one report must differ from each other
  // in every language.
  return (
    <View style={styles.stats} testID="whitelist.import.stats">
      {figures.map((f) => (
        <ImportStatItem key={f.label} {...f} />
      ))}
    </View>
  );
}

/**
 * The country is offered before the file because it goes along with the dry run, as the country
 * for numbers that bring none of their own.
 */
function PickStep({ flow }: { flow: GuestImport }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // The kit can be absent while this step is drawn. The row then shows the bare country code and
  // the country sheet isn't mounted, but picking a file still works.
  const { kit } = usePhoneKit();
  const texts = t.whitelist;
  // The template puts a space between flag and code, and trim removes it when there is no flag:
  // without the kit, " FR" becomes "FR". The void before flow.pickFile() drops its promise, so a
  // failure has to reach the user through flow.error, not through this handler.
  return (
    <View style={styles.step}>
      <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
        {texts.pickHint}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.importCountryLabel}
        aria-disabled={flow.busy}
        disabled={flow.busy}
        onPress={flow.openCountrySheet}
        style={[styles.countryRow, { borderColor: colors.borderStrong }]}
        testID="whitelist.import.country"
      >
        <MaterialIcons name="public" size={22} color={colors.mutedForeground} />
        <View style={styles.countryText}>
          <ThemedText style={styles.radioLabel}>{texts.importCountryLabel}</ThemedText>
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {texts.importCountryHint}
          </ThemedText>
        </View>
        <ThemedText style={styles.countryCode} testID="whitelist.import.countryCode">
          {`${kit ? kit.countryFlag(flow.country) : ''} ${flow.country}`.trim()}
        </ThemedText>
        <MaterialIcons name="arrow-drop-down" size={22} color={colors.mutedForeground} />
      </Pressable>
      <Button
        label={texts.pickFile}
        icon="folder-open"
        size="lg"
        loading={flow.busy}
        disabled={flow.busy}
        onPress={() => void flow.pickFile()}
        testID="whitelist.import.pick"
      />
      {kit ? (
        <kit.CountrySheet
          visible={flow.countrySheetOpen}
          selected={flow.country as CountryCode}
          onSelect={flow.chooseCountry}
          onClose={flow.closeCountrySheet}
          testID="whitelist.import.countrySheet"
        />
      ) : null}
    </View>
  );
}

function ColumnsStep({ flow }: { flow: GuestImport }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.whitelist;
  // The assertion holds because ImportSheet mounts this step after checking flow.columns. Mounting
  // it from anywhere else needs the same check first.
  const columns = flow.columns!;
  // Passes null on instead of formatting it, so a column without an example value gets no second
  // line rather than a label followed by nothing.
  const exampleText = (index: number) => {
    const example = exampleOf(columns, index);
    return example === null ? null : format(texts.columnExample, { value: example });
  };
  // At most one notice appears, and a recovered encoding takes precedence over a reported problem.
  // The country choices wait for a value column and leave that column out, so one column can't be
  // offered for both roles: with columns 0 and 1 and value column 0, the choices are "none" and 1.
  // Options are matched by header.index, not by their place in the list. The check button compares
  // valueColumn with null because 0 is a valid column.
  return (
    <View style={styles.step}>
      {flow.redecoded ? (
        <Notice icon="auto-fix-high" text={texts.encodingRecovered} testID="whitelist.import.redecoded" />
      ) : columns.encoding_issue ? (
        <Notice icon="warning-amber" text={texts.encodingIssue} testID="whitelist.import.encodingIssue" />
      ) : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ThemedText style={styles.section}>{texts.columnsValueTitle}</ThemedText>
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {format(texts.columnsHint, { n: columns.headers.length })}
        </ThemedText>
        {columns.headers.map((header) => (
          <Radio
            key={`v${header.index}`}
            label={header.name}
            example={exampleText(header.index)}
            selected={flow.valueColumn === header.index}
            disabled={flow.busy}
            onPress={() => flow.chooseValue(header.index)}
            testID={`whitelist.import.value.${header.index}`}
          />
        ))}
        {flow.valueColumn !== null ? (
          <>
            <ThemedText style={[styles.section, styles.sectionGap]}>{texts.columnsCountryTitle}</ThemedText>
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {texts.columnsCountryHint}
            </ThemedText>
            <Radio
              label={texts.columnsCountryNone}
              example={format(texts.columnsCountryNoneHint, { country: flow.country })}
              selected={flow.countryColumn === NO_COUNTRY_COLUMN}
              disabled={flow.busy}
              onPress={() => flow.chooseCountryColumn(NO_COUNTRY_COLUMN)}
              testID="whitelist.import.country.none"
            />
            {columns.headers
              .filter((header) => header.index !== flow.valueColumn)
              .map((header) => (
                <Radio
                  key={`c${header.index}`}
                  label={
                    header.index === columns.suggested_country_column
                      ? `${header.name} · ${texts.columnsSuggested}`
                      : header.name
                  }
                  example={exampleText(header.index)}
                  selected={flow.countryColumn === header.index}
                  disabled={flow.busy}
                  onPress={() => flow.chooseCountryColumn(header.index)}
                  testID={`whitelist.import.country.${header.index}`}
                />
              ))}
          </>
        ) : null}
      </ScrollView>
      <Button
        label={texts.checkFile}
        size="lg"
        loading={flow.busy}
        disabled={flow.busy || flow.valueColumn === null}
        onPress={() => void flow.runPreview()}
        testID="whitelist.import.check"
      />
    </View>
  );
}

function PreviewStep({ flow }: { flow: GuestImport }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.whitelist;
  // Holds because ImportSheet mounts this step when flow.report is set. The figures, the rows and
  // the number on the confirm button all come from this one report, so they agree with each other.
  const report = flow.report!;
  // A ScrollView mounts all its children at once, so the cap bounds how many rows a large file can
  // put on screen. The number left over comes back as more and is printed under the list.
  const rows = firstOf(report.rows, IMPORT_PREVIEW_ROWS_MAX);
  // A message in the report replaces the local title. When the report is limited to rows to check,
  // an empty list says that nothing needs a look, not that the file is empty, and the link calls
  // runPreview(true) to ask for the wider list. The row keys start with the index because a row's
  // line may be null. Confirming is barred when added is 0, as the import would add nobody.
  return (
    <View style={styles.step}>
      {flow.redecoded ? (
        <Notice icon="auto-fix-high" text={texts.encodingRecovered} testID="whitelist.import.redecoded" />
      ) : null}
      <ThemedText testID="whitelist.import.previewTitle">{report.message ?? texts.previewTitle}</ThemedText>
      <Stats report={report} preview />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.rows} testID="whitelist.import.rows">
        {rows.shown.length === 0 ? (
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {texts.previewNothingToCheck}
          </ThemedText>
        ) : (
          rows.shown.map((row, i) => <ImportRowLine key={`${i}:${row.line ?? ''}`} row={row} />)
        )}
        {rows.more > 0 ? (
          <ThemedText
            variant="small"
            style={{ color: colors.mutedForeground }}
            testID="whitelist.import.more"
          >
            {format(texts.andMore, { n: rows.more })}
          </ThemedText>
        ) : null}
      </ScrollView>
      {report.rows_scope === 'to_check' ? (
        <Pressable
          accessibilityRole="button"
          aria-disabled={flow.busy}
          disabled={flow.busy}
          onPress={() => void flow.runPreview(true)}
          style={styles.showAll}
          testID="whitelist.import.showAll"
        >
          <MaterialIcons name="unfold-more" size={20} color={colors.link} />
          <ThemedText style={{ color: colors.link }}>{texts.previewShowAll}</ThemedText>
        </Pressable>
      ) : null}
      <View style={styles.buttons}>
        <Button
          label={texts.back}
          variant="outline"
          fullWidth
          disabled={flow.busy}
          onPress={flow.back}
          testID="whitelist.import.back"
        />
        <Button
          label={format(texts.previewConfirm, { n: report.added })}
          fullWidth
          loading={flow.busy}
          disabled={flow.busy || report.added === 0}
          onPress={() => void flow.confirmImport()}
          testID="whitelist.import.confirm"
        />
      </View>
    </View>
  );
}

function ResultsStep({ flow }: { flow: GuestImport }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.whitelist;
  // Set for the same reason as in the preview step: ImportSheet checks it before choosing this
  // one.
  const report = flow.report!;
  // Cuts the error list to IMPORT_ERRORS_MAX. The invalid figure above comes from the report
  // itself, so it isn't affected by the cut.
  const errors = firstOf(report.errors, IMPORT_ERRORS_MAX);
  // Handed to errorLineText as a function, so the wording of the line number comes from the
  // current language while the layout of the error line stays in importRules.
  const lineLabel = (n: number) => format(texts.rowLine, { n });
  // Closing is the one action left here. The error block is omitted when the report lists no
  // errors, which leaves the figures and the button.
  return (
    <View style={styles.step}>
      <Stats report={report} preview={false} />
      {errors.shown.length > 0 ? (
        <View
          style={[styles.errors, { backgroundColor: colors.errorSurface }]}
          testID="whitelist.import.errors"
        >
          <ThemedText style={[styles.section, { color: colors.errorText }]}>{texts.errors}</ThemedText>
          {errors.shown.map((error, i) => (
            <ThemedText key={i} variant="small" style={{ color: colors.errorText }}>
              {errorLineText(error, lineLabel)}
            </ThemedText>
          ))}
          {errors.more > 0 ? (
            <ThemedText variant="small" style={{ color: colors.errorText }}>
              {format(texts.andMore, { n: errors.more })}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
      <Button label={texts.close} size="lg" onPress={flow.close} testID="whitelist.import.done" />
    </View>
  );
}

/** The import sheet of the guest-list page: pick, columns, preview and results. */
export function ImportSheet({ flow }: { flow: GuestImport }) {
  const { t } = useLang();
  const texts = t.whitelist;
  // Picking is the fallback as well as the first step. If flow.step names a step whose columns or
  // report is missing, the user lands here instead of in a step that would read null.
  let content = <PickStep flow={flow} />;
  // The step name and its data are tested together, and the non-null assertions inside the steps
  // depend on it. Preview and results read the same flow.report, so flow.step alone decides
  // whether it is drawn as a forecast or as an outcome.
  if (flow.step === 'columns' && flow.columns) content = <ColumnsStep flow={flow} />;
  else if (flow.step === 'preview' && flow.report) content = <PreviewStep flow={flow} />;
  else if (flow.step === 'results' && flow.report) content = <ResultsStep flow={flow} />;
  // The error line sits outside the steps, so a failed call can show its message while the current
  // step stays as it was. The sheet and its title bar both close through flow.close, which keeps
  // one way out.
  return (
    <BottomSheet visible={flow.open} onClose={flow.close} testID="whitelist.import">
      <View style={styles.sheet}>
        <SheetTitle title={texts.importFile} onClose={flow.close} testID="whitelist.import" />
        <ErrorLine text={flow.error} testID="whitelist.import.error" />
        {content}
      </View>
    </BottomSheet>
  );
}

/**
 * The scroll areas stop at a height of 420, which keeps the buttons below them outside the
 * scrolled content. The bar sets a width but no height: it stretches to the height of its row, so
 * it grows with reasons and warnings.
 */
const styles = StyleSheet.create({
  sheet: { gap: spacing.md },
  step: { gap: spacing.md },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  stat: {
    flexBasis: '30%',
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
  },
  statValue: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  statLabel: { textAlign: 'center' },
  rowLine: { flexDirection: 'row', gap: spacing.sm },
  bar: { width: 3, borderRadius: 2 },
  rowBody: { flex: 1, gap: 2, paddingVertical: spacing.xs },
  rowFirst: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineNo: { fontSize: fontSizes.xs },
  rowValue: { flex: 1, fontSize: fontSizes.sm },
  rowStatus: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  notice: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderRadius: radii.md },
  noticeText: { flex: 1 },
  scroll: { maxHeight: 420 },
  scrollContent: { gap: spacing.sm },
  rows: { gap: spacing.xs },
  section: { fontWeight: fontWeights.semibold },
  sectionGap: { marginTop: spacing.sm },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    minHeight: 48,
  },
  radioText: { flex: 1, gap: 2 },
  radioLabel: { fontWeight: fontWeights.medium },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  countryText: { flex: 1, gap: 2 },
  countryCode: { fontWeight: fontWeights.semibold },
  showAll: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  buttons: { flexDirection: 'row', gap: spacing.md },
  errors: { gap: spacing.xs, padding: spacing.md, borderRadius: radii.md },
});
