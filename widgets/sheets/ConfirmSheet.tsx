/*
 * Draws a question card with a cancel and a confirm button inside `SlideUpModal`, and keeps no
 * state of its own. The owner drives it through props: `visible` opens and closes it, `loading`
 * locks it while a request runs, and `error` reports a failed attempt without closing it. Presses
 * go straight back through `onConfirm` and `onCancel`, so nothing here changes until the owner
 * passes new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';

import { Button } from '@/widgets/buttons/Button';
import { SlideUpModal } from './SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

type ConfirmSheetProps = {
  visible: boolean;
  title: string;
  /**
   * An empty string counts as no message, so no blank line or extra gap is drawn; `error` follows
   * the same rule.
   */
  message?: string;
  children?: ReactNode;
  /** The failure of the last attempt, shown above the buttons. */
  error?: string;
  /**
   * Null or undefined falls back to the translated default. An empty string is kept as it is,
   * because the fallback uses `??`.
   */
  confirmLabel?: string | null;
  cancelLabel?: string | null;
  /**
   * Changes only the confirm button's variant; the calls and their order stay the same.
   */
  destructive?: boolean;
  /** The confirmed request is running. */
  loading?: boolean;
  confirmDisabled?: boolean;
  /**
   * Pressing confirm does not close the sheet; the owner has to turn `visible` false.
   */
  onConfirm: () => void;
  /** The cancel button and every close request of the sheet. */
  onCancel: () => void;
  /**
   * Also the prefix for the buttons, so "leave" gives "leave.cancel" and "leave.confirm". Without
   * it they get no test id.
   */
  testID?: string;
};

/** The app's confirmation sheet; the owner keeps it open while its request runs and closes it. */
export function ConfirmSheet({
  visible,
  title,
  message,
  children,
  error,
  confirmLabel,
  cancelLabel,
  destructive = false,
  loading = false,
  confirmDisabled = false,
  onConfirm,
  onCancel,
  testID,
}: ConfirmSheetProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();

  // While loading, `dismissOnOverlay` false removes both the overlay press and the swipe, but a
  // back press still reaches `onCancel`. The card must stay the single child element, since the
  // modal attaches its swipe only to one. Its bottom padding is the inset, at least 12, plus 16:
  // an inset of 34 gives 50, and 0 gives 28.
  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={onCancel}
      overlayColor={colors.overlay}
      dismissOnOverlay={!loading}
      testID={testID}
    >
      <View
        style={[
          styles.card,
          { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 12) + 16 },
        ]}
      >
        <View style={[styles.grabber, { backgroundColor: colors.border }]} />
        <ThemedText
          variant="label"
          accessibilityRole="header"
          style={[styles.title, { color: colors.foreground }]}
        >
          {title}
        </ThemedText>
        {message ? (
          <ThemedText style={[styles.message, { color: colors.mutedForeground }]}>{message}</ThemedText>
        ) : null}
        {children ? <View style={styles.children}>{children}</View> : null}
        {error ? (
          <ThemedText
            variant="label"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.error, { color: colors.errorText }]}
          >
            {error}
          </ThemedText>
        ) : null}
        <View style={styles.buttons}>
          <Button
            testID={testID ? `${testID}.cancel` : undefined}
            label={cancelLabel ?? t.common.cancel}
            variant="outline"
            size="lg"
            fullWidth
            disabled={loading}
            onPress={onCancel}
          />
          <Button
            testID={testID ? `${testID}.confirm` : undefined}
            label={confirmLabel ?? t.common.confirm}
            variant={destructive ? 'destructive' : 'solid'}
            size="lg"
            fullWidth
            loading={loading}
            disabled={confirmDisabled}
            onPress={onConfirm}
          />
        </View>
      </View>
    </SlideUpModal>
  );
}

/**
 * Colours are absent here because they come from the current theme at render time.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
  },
  grabber: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: spacing.xs },
  title: { fontFamily: fonts.heading, fontWeight: fontWeights.semibold, fontSize: fontSizes.lg },
  message: { fontSize: fontSizes.sm, lineHeight: 20 },
  children: { gap: spacing.md, marginTop: spacing.xs },
  error: { fontSize: fontSizes.detail, fontWeight: fontWeights.normal },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
});
