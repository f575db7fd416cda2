import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import { useTheme } from '@/theme';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { DateTimeField } from '@/widgets/fields/DateTimeField';
import { Input } from '@/widgets/fields/Input';
import { ThemedText } from '@/widgets/text/ThemedText';

import { countText, INVITE_CREATE_MAX, INVITE_LABEL_MAX, isCountValid, isExpiryValid } from './linkRules';
import type { useLinkSheets } from './useLinkSheets';

/** The page's four confirmations: replacing the share link, creating, editing and revoking invitations. */
export function LinkSheets({ sheets }: { sheets: ReturnType<typeof useLinkSheets> }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const texts = t.eventLinks;
  const { sheet, busy, error, count } = sheets;
  const countError =
    count !== '' && !isCountValid(count)
      ? format(texts.countInvalid, { max: String(INVITE_CREATE_MAX) })
      : undefined;
  const editValid = sheet?.kind === 'edit' ? isExpiryValid(sheets.editExpiry, sheet.openedAt) : true;
  const shared = { loading: busy, error, onConfirm: sheets.confirm, onCancel: sheets.close };
  const labelField = {
    label: texts.labelLabel,
    placeholder: texts.labelPlaceholder,
    maxLength: INVITE_LABEL_MAX,
  };
  return (
    <>
      <ConfirmSheet
        visible={sheet?.kind === 'regenerate'}
        title={texts.regenerateTitle}
        message={texts.regenerateBody}
        confirmLabel={texts.regenerateConfirm}
        destructive
        {...shared}
        testID="links.regenerateSheet"
      />
      <ConfirmSheet
        visible={sheet?.kind === 'create'}
        title={texts.createTitle}
        message={texts.createBody}
        confirmLabel={texts.createConfirm}
        confirmDisabled={!isCountValid(count)}
        {...shared}
        testID="links.createSheet"
      >
        <Input
          testID="links.count"
          label={texts.countLabel}
          keyboardType="number-pad"
          value={count}
          onChangeText={(typed) => sheets.setCount(countText(typed))}
          error={countError}
        />
        <Input
          testID="links.createLabel"
          {...labelField}
          value={sheets.createLabel}
          onChangeText={sheets.setCreateLabel}
        />
      </ConfirmSheet>
      <ConfirmSheet
        visible={sheet?.kind === 'edit'}
        title={texts.editTitle}
        confirmLabel={texts.save}
        confirmDisabled={!editValid}
        {...shared}
        testID="links.editSheet"
      >
        <Input
          testID="links.editLabel"
          {...labelField}
          value={sheets.editLabel}
          onChangeText={sheets.setEditLabel}
        />
        <DateTimeField
          testID="links.editExpiry"
          label={texts.expiryLabel}
          placeholder={texts.noExpiry}
          value={sheets.editExpiry}
          onChange={sheets.setEditExpiry}
          onClear={() => sheets.setEditExpiry(null)}
          minimumDate={sheet?.kind === 'edit' ? new Date(sheet.openedAt) : undefined}
        />
        <ThemedText
          testID="links.expiryHint"
          variant="small"
          style={editValid ? undefined : { color: theme.colors.errorText }}
        >
          {editValid ? texts.expiryHint : texts.expiryPast}
        </ThemedText>
      </ConfirmSheet>
      <ConfirmSheet
        visible={sheet?.kind === 'revoke'}
        title={texts.revokeTitle}
        message={texts.revokeBody}
        confirmLabel={texts.revokeConfirm}
        destructive
        {...shared}
        testID="links.revokeSheet"
      />
    </>
  );
}
