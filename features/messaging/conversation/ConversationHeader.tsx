/*
 * Draws the top bar of a conversation and the menu reached from it. Neither component holds state:
 * the bar reports presses through its callbacks, and the parent decides through visible whether
 * the menu shows and what a report does. The bar adds the top safe-area inset to its own padding.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import { radii, spacing, useTheme } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { useScreenCover } from '@/widgets/sheets/screenCover';
import { ThemedText } from '@/widgets/text/ThemedText';

// The conversation's header (back, who and which event, options) and its options menu.

type HeaderProps = {
  name: string;
  eventName: string;
  /**
   * May be null; Avatar then gets the null together with the two name parts.
   */
  photoId: number | null;
  onBack: () => void;
  onOpenProfile: () => void;
  onOpenMenu: () => void;
};

/** The first letters of the first and second words of the display name. */
function initialsOf(name: string): [string, string] {
  // The words are returned whole: "Jean Paul Martin" gives "Jean" and "Paul", and the third word
  // is dropped. Without the trim a leading space would make the first word empty. "Bruno" has no
  // second word and gets an empty string; a blank name gives two empty strings.
  const words = name.trim().split(/\s+/);
  return [words[0] ?? '', words[1] ?? ''];
}

export function ConversationHeader({
  name,
  eventName,
  photoId,
  onBack,
  onOpenProfile,
  onOpenMenu,
}: HeaderProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // Avatar takes a first and a last name, while the bar only receives one display name.
  const [first, second] = initialsOf(name);
  // The middle part takes the width left between the two icon buttons, and both texts keep to one
  // line, so a long name is cut instead of pushing the menu button away.
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + 8, backgroundColor: colors.card, borderBottomColor: colors.border },
      ]}
    >
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t.common.back}
        style={styles.icon}
        testID="conversation.back"
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.foreground} />
      </Pressable>
      <Pressable
        onPress={onOpenProfile}
        accessibilityRole="button"
        style={styles.middle}
        testID="conversation.profileButton"
      >
        <Avatar firstname={first} lastname={second} photoId={photoId} size={40} bgColor={colors.card} />
        <View style={styles.names}>
          <ThemedText numberOfLines={1} variant="semibold" testID="conversation.name">
            {name}
          </ThemedText>
          <ThemedText
            numberOfLines={1}
            variant="small"
            style={{ color: colors.mutedForeground }}
            testID="conversation.event"
          >
            {format(t.conversation.matchVia, { event: eventName })}
          </ThemedText>
        </View>
      </Pressable>
      <Pressable
        onPress={onOpenMenu}
        accessibilityRole="button"
        accessibilityLabel={t.a11y.moreOptions}
        style={styles.icon}
        testID="conversation.menuButton"
      >
        <MaterialIcons name="more-vert" size={24} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

type MenuProps = { visible: boolean; onClose: () => void; onReport: () => void };

/**
 * A press outside the box lands on the full-screen Pressable and closes the menu; Android's back
 * button does the same through onRequestClose. The report item calls onReport alone, so closing
 * the menu at that point is up to the parent. The overlay comes before the box in the tree so that
 * the box lies on top and gets its own presses.
 */
export function OptionsMenu({ visible, onClose, onReport }: MenuProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  // Called with the flag and not behind a condition, as hooks must run in each render. While the
  // flag is true the screen counts as covered.
  useScreenCover(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
        onPress={onClose}
        accessibilityLabel={t.common.close}
        testID="conversation.menuOverlay"
      />
      <View style={[styles.menu, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Pressable
          onPress={onReport}
          accessibilityRole="button"
          testID="conversation.reportItem"
          style={({ pressed }) => [styles.menuItem, { opacity: pressed ? 0.6 : 1 }]}
        >
          <MaterialIcons name="flag" size={20} color={colors.errorText} />
          <ThemedText style={{ color: colors.errorText }}>{t.conversation.reportUser}</ThemedText>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The menu sits at fixed offsets, 80 from the top and 12 from the right, and is not measured from
 * its button, so changing the bar's height does not move it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing.xs,
  },
  // 48 to touch; the header keeps the height its avatar gives it.
  icon: { padding: spacing.md, marginVertical: -spacing.xs },
  middle: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 80,
    right: 12,
    minWidth: 200,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.xs,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
