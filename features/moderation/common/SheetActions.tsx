import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { Button, type ButtonVariant } from '@/widgets/buttons/Button';

type SheetActionsProps = {
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** While the write runs: a spinner on the confirm button, both buttons inactive. */
  busy: boolean;
  confirmVariant?: Extract<ButtonVariant, 'primary' | 'destructive'>;
  /** The cancel button stays pressable while the write runs. */
  cancelWhileBusy?: boolean;
  cancelTestID: string;
  confirmTestID: string;
};

/** The close-and-confirm pair at the foot of a moderation sheet, side by side in equal shares. */
export function SheetActions({
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  busy,
  confirmVariant = 'primary',
  cancelWhileBusy = false,
  cancelTestID,
  confirmTestID,
}: SheetActionsProps) {
  return (
    <View style={styles.pair}>
      <Button
        label={cancelLabel}
        variant="outline"
        disabled={busy && !cancelWhileBusy}
        onPress={onCancel}
        style={styles.half}
        testID={cancelTestID}
      />
      <Button
        label={confirmLabel}
        variant={confirmVariant}
        loading={busy}
        disabled={busy}
        onPress={onConfirm}
        style={styles.half}
        testID={confirmTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
