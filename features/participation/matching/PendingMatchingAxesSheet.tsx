/*
 * Draws a slide-up sheet that puts open matching questions to the user as rows of chips. The hook
 * owns the loading, the saving and the finished state; the component turns these into one of three
 * bodies and sends each tap back through choose. The saving value doubles as a lock and as a
 * pointer: any non-null value blocks the chips and the bottom button, and the id it holds tells
 * which question shows a spinner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { Chip } from '@/widgets/buttons/Chip';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

import { touch } from '@/widgets/buttons/touchBox';

import { usePendingAxesSheet } from './usePendingAxesSheet';

/**
 * Visibility belongs to the owner: the sheet asks to be closed through onClose and does not hide
 * itself, even once the last question is answered. The optional onResolved is handed to the hook,
 * which calls it after an accepted answer and not after a refused one.
 */
type Props = { eventId: string; visible: boolean; onClose: () => void; onResolved?: () => void };

/** The matching questions still unanswered, each answered with one tap until none is left. */
export function PendingMatchingAxesSheet({ eventId, visible, onClose, onResolved }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.pendingAxes;
  // The hook also receives visible, because a load answered after the sheet was hidden must be
  // dropped.
  const { questions, saving, choose, done } = usePendingAxesSheet(eventId, visible, onResolved);
  const { data: pending, firstLoad, error } = questions;

  // The first load hides everything else in the body, then done picks the closing text, otherwise
  // the questions are listed. The error sits outside that choice, so a refusal appears under
  // questions that can still be tapped. A failed first load leaves done false and keeps the
  // question title. Chips stay unselected because an accepted answer removes its question from the
  // list. Options that are not an array give a question without chips instead of a crash in map.
  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={onClose}
      overlayColor={colors.overlay}
      testID="pendingAxes"
    >
      <View style={[styles.sheet, { backgroundColor: colors.card }]}>
        <View style={styles.header}>
          <MaterialIcons
            name={done ? 'check-circle-outline' : 'help-outline'}
            size={24}
            color={done ? colors.successText : colors.link}
          />
          <ThemedText
            testID="pendingAxes.title"
            variant="h3"
            style={[styles.title, { color: colors.foreground }]}
          >
            {done ? texts.doneTitle : texts.title}
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            onPress={onClose}
            hitSlop={10}
            style={touch.box}
          >
            <MaterialIcons name="close" size={22} color={colors.foreground} />
          </Pressable>
        </View>
        {firstLoad ? (
          <ActivityIndicator color={colors.link} style={styles.spinner} />
        ) : done ? (
          <ThemedText style={{ color: colors.mutedForeground }}>{texts.doneBody}</ThemedText>
        ) : (
          <>
            <ThemedText style={{ color: colors.mutedForeground }}>{texts.intro}</ThemedText>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {pending.map((axis) => (
                <View key={axis.id} style={styles.question}>
                  <ThemedText variant="semibold" style={{ color: colors.foreground }}>
                    {axis.label}
                  </ThemedText>
                  <View style={styles.chips}>
                    {(Array.isArray(axis.types) ? axis.types : []).map((type) => (
                      <Chip
                        key={type.id}
                        label={type.label}
                        variant="primary"
                        selected={false}
                        disabled={saving !== null}
                        onPress={() => choose(axis.id, type.id)}
                      />
                    ))}
                  </View>
                  {saving === axis.id ? <ActivityIndicator size="small" color={colors.link} /> : null}
                </View>
              ))}
            </ScrollView>
          </>
        )}
        {error ? (
          <ThemedText testID="pendingAxes.error" style={{ color: colors.errorText }}>
            {error}
          </ThemedText>
        ) : null}
        <Button
          size="lg"
          fullWidth
          variant={done ? 'solid' : 'outline'}
          label={done ? texts.close : texts.later}
          disabled={saving !== null}
          onPress={onClose}
        />
      </View>
    </SlideUpModal>
  );
}

/**
 * The list stops growing at 320 and scrolls inside the sheet, which keeps the error and the bottom
 * button below it in reach. The title's flex takes the free width and pushes the close button to
 * the edge.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: spacing.xl,
    gap: 14,
    paddingBottom: spacing['3xl'],
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  spinner: { marginVertical: spacing['2xl'] },
  list: { maxHeight: 320 },
  listContent: { gap: spacing.lg },
  question: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
