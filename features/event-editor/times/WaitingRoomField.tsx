/*
 * Lets an organizer set, change or remove the moment swiping opens within the app window. The
 * window and the opening come from the parent; the only state here is whether the date picker is
 * shown. With both ends of the window known, the card shows them and a button that opens the
 * picker; otherwise a locked strip takes their place. A confirmed date or a removal goes out
 * through `onChange`, and the text follows once the parent passes the new `value` back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { DateTimePickerModal } from '@/widgets/fields/DateTimePickerModal';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

import { durationText, isMultiDay, timeLabel, waitingMinutes } from './waitingRoomTexts';

type WaitingRoomFieldProps = {
  /**
   * Either end being null locks the choice, even when the other is set.
   */
  appStartDate: Date | null;
  appEndDate: Date | null;
  /**
   * Null means no opening is set. A value outside the window is still shown as it is.
   */
  value: Date | null;
  /**
   * Receives the picked date as the picker gives it, or null from the remove button.
   */
  onChange: (value: Date | null) => void;
};

/** The moment swiping opens inside the app window; before it, participants wait. Validates nothing. */
export function WaitingRoomField({ appStartDate, appEndDate, value, onChange }: WaitingRoomFieldProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // Set to true only by the pick button, which exists only with a full window, so the locked card
  // offers no way to open the picker. The picker starts at the opening, failing that at the
  // window's start, and is given the window's ends as its limits.
  const [picking, setPicking] = useState(false);
  // Decided by the window alone and used for all three times, so they share one format: a window
  // from 20/06 22:00 to 21/06 02:00 also puts the date before an opening on the first evening.
  const multiDay = isMultiDay(appStartDate, appEndDate);
  // From 18:00 to 19:30 this is 90, written "1 h 30 min". It is 0 without a start or an opening,
  // and for an opening before the start or less than half a minute after it; the text then gives
  // the time with no duration.
  const minutes = waitingMinutes(appStartDate, value);

  // The remove button hangs on `value` alone and sits outside the window branch, so an opening set
  // earlier can still be taken away after the window lost one of its ends.
  return (
    <View testID="waitingRoom" style={[styles.card, { backgroundColor: colors.muted }]}>
      <View style={styles.titleRow}>
        <ThemedText variant="h3" style={styles.title}>
          {t.waitingRoom.orgaLabel}
        </ThemedText>
        {value ? (
          <Pressable
            testID="waitingRoom.clear"
            accessibilityRole="button"
            accessibilityLabel={t.waitingRoom.orgaClear}
            onPress={() => onChange(null)}
            style={styles.clear}
          >
            <MaterialIcons name="delete" size={20} color={colors.errorText} />
          </Pressable>
        ) : null}
      </View>
      <ThemedText variant="small">{t.waitingRoom.orgaHint}</ThemedText>
      {appStartDate && appEndDate ? (
        <>
          <View style={styles.windowLine} testID="waitingRoom.window">
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {timeLabel(appStartDate, multiDay)}
            </ThemedText>
            <MaterialIcons name="arrow-forward" size={14} color={colors.mutedForeground} />
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {timeLabel(appEndDate, multiDay)}
            </ThemedText>
          </View>
          <Pressable
            testID="waitingRoom.pick"
            accessibilityRole="button"
            accessibilityLabel={t.waitingRoom.orgaPick}
            onPress={() => setPicking(true)}
            style={[styles.pill, { borderColor: value ? colors.successText : colors.borderStrong }]}
          >
            {value ? (
              <>
                <View style={[styles.dot, { backgroundColor: colors.successText }]} />
                <ThemedText style={styles.pillText} testID="waitingRoom.text">
                  {`${t.waitingRoom.orgaOpensAt} `}
                  <ThemedText style={styles.bold}>{timeLabel(value, multiDay)}</ThemedText>
                  {minutes > 0 ? ` — ${durationText(minutes)} ${t.waitingRoom.orgaWaitingDuration}` : ''}
                </ThemedText>
              </>
            ) : (
              <ThemedText
                style={[styles.pillText, { color: colors.mutedForeground }]}
                testID="waitingRoom.text"
              >
                {t.waitingRoom.orgaNone}
              </ThemedText>
            )}
          </Pressable>
        </>
      ) : (
        <View
          testID="waitingRoom.locked"
          style={[styles.pill, styles.locked, { backgroundColor: colors.muted }]}
        >
          <MaterialIcons name="lock" size={16} color={colors.mutedForeground} />
          <ThemedText style={[styles.pillText, { color: colors.mutedForeground }]}>
            {t.waitingRoom.orgaNeedWindow}
          </ThemedText>
        </View>
      )}
      <DateTimePickerModal
        isVisible={picking}
        date={value ?? appStartDate ?? new Date()}
        minimumDate={appStartDate ?? new Date()}
        maximumDate={appEndDate ?? undefined}
        onConfirm={(picked) => {
          // The picker is closed before the date goes out, so it does not stay open whatever the
          // parent decides about the date.
          setPicking(false);
          onChange(picked);
        }}
        onCancel={() => setPicking(false)}
      />
    </View>
  );
}

/**
 * `locked` must come after `pill` in the style array, as the later entry wins and takes the border
 * away. `pillText` may shrink so that a long line wraps beside the dot or the lock. The 20 in
 * `clear` is the size of its delete icon.
 */
const styles = StyleSheet.create({
  clear: iconTarget(20),
  card: { borderRadius: 14, padding: spacing.lg, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  windowLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    // The line runs onto two in most languages: a box with rounded corners holds it, where a
    // pill's round ends would cut into it.
    borderRadius: radii.lg,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  locked: { opacity: 0.65, borderWidth: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { flexShrink: 1, fontSize: fontSizes.detail },
  bold: { fontWeight: fontWeights.bold, fontSize: fontSizes.detail },
});
