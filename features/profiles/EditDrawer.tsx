/*
 * Builds a sliding modal form in two halves: a hook that owns the styles and motion, and a frame
 * that draws them around the caller's fields. The caller runs the hook and passes its result to
 * the frame, so it can also start the closing slide itself, for instance after a save. Inside the
 * modal, the window frame reports the keyboard's height to the hook, whose padding then shrinks
 * the room left for the fields and the footer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { WindowKeyboardFrame } from '@/platform/windowKeyboard';
import { useModalKeyboardPadding } from '@/hooks/useKeyboardPadding';
import { useSlideDrawer } from '@/hooks/useSlideDrawer';
import { useScreenCover } from '@/widgets/sheets/screenCover';

import { createEditStyles } from './profileModes';

// The full-screen edit drawers of the profiles (a mode's answers, an event's answers): the panel
// sliding up from `closedOffset`, the keyboard's room below its content, a header with the title
// and a close button, the general error line, and a footer with the save button.

/** The drawer's look and motion; `animateClose` slides it away, then calls `onClose`. */
export function useEditDrawer(visible: boolean, onClose: () => void, closedOffset: number, accent: string) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // The insets are listed one by one, so a new insets object with the same numbers does not
  // rebuild the styles.
  const styles = useMemo(
    () => createEditStyles(theme, insets.top, accent, insets.bottom),
    [theme, insets.top, accent, insets.bottom],
  );
  const { slideAnim, animateClose } = useSlideDrawer(visible, onClose, closedOffset);
  useScreenCover(visible);
  const { padding: keyboard, onKeyboardHeight } = useModalKeyboardPadding();
  // Both animated styles read shared values, so the slide and the keyboard padding move without a
  // React render. They stay apart because one shifts the whole panel and the other pads only the
  // area below the header.
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: slideAnim.get() }] }));
  const padStyle = useAnimatedStyle(() => ({ paddingBottom: keyboard.get() }));
  return { styles, animateClose, panelStyle, padStyle, onKeyboardHeight };
}

/**
 * Derived from the hook, so a value added there reaches the frame's props without a second
 * declaration.
 */
export type EditDrawer = ReturnType<typeof useEditDrawer>;

type EditDrawerFrameProps = {
  /**
   * The result of `useEditDrawer`, called with the same `visible` as the frame: the hook slides
   * the panel by it, the frame shows the modal by it.
   */
  drawer: EditDrawer;
  visible: boolean;
  /** Of the panel; its parts take `.close`, `.scroll`, `.error` and `.save` after it. */
  testID: string;
  title: string;
  /**
   * Only for screen readers, as the close button draws just an icon.
   */
  closeLabel: string;
  /** The general error line over the fields; none when empty. */
  error: string;
  /**
   * Swaps the save label for a spinner and disables the button, which prevents a second press;
   * closing stays possible.
   */
  saving: boolean;
  onSave: () => void;
  /**
   * Gives the caller the scroll view around the fields, so it can scroll from outside.
   */
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
};

/**
 * The error line is inside the scroll view and moves with the fields, whereas the footer is
 * outside it and stays in view. Taps handled by a child work while the keyboard is up instead of
 * only dismissing it.
 */
export function EditDrawerFrame({
  drawer,
  visible,
  testID,
  title,
  closeLabel,
  error,
  saving,
  onSave,
  scrollRef,
  children,
}: EditDrawerFrameProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { styles, animateClose, panelStyle, padStyle, onKeyboardHeight } = drawer;
  // The modal's own animation is off because the panel style does the sliding. The system back
  // action takes the same `animateClose` path as the close button, so it also slides the panel
  // away before `onClose` runs.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={animateClose}
    >
      <WindowKeyboardFrame style={frameStyles.fill} onKeyboardHeight={onKeyboardHeight}>
        <Animated.View style={[styles.container, panelStyle]} testID={testID}>
          <View style={styles.header}>
            <ThemedText style={styles.title}>{title}</ThemedText>
            <Pressable
              testID={`${testID}.close`}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={animateClose}
              style={styles.closeBtn}
            >
              <MaterialIcons name="close" size={24} color={theme.colors.foreground} />
            </Pressable>
          </View>
          <Animated.View testID={`${testID}.keyboardArea`} style={[{ flex: 1 }, padStyle]}>
            <ScrollView
              ref={scrollRef}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              testID={`${testID}.scroll`}
            >
              {error ? (
                <ThemedText testID={`${testID}.error`} style={styles.error}>
                  {error}
                </ThemedText>
              ) : null}
              {children}
            </ScrollView>
            <View style={styles.footer}>
              <Pressable
                testID={`${testID}.save`}
                accessibilityRole="button"
                accessibilityLabel={t.profileExtra.save}
                aria-busy={saving}
                aria-disabled={saving}
                disabled={saving}
                onPress={onSave}
                style={styles.saveBtn}
              >
                {saving ? (
                  <ActivityIndicator color={theme.colors.primaryForeground} />
                ) : (
                  <ThemedText style={styles.saveBtnText}>{t.profileExtra.save}</ThemedText>
                )}
              </Pressable>
            </View>
          </Animated.View>
        </Animated.View>
      </WindowKeyboardFrame>
    </Modal>
  );
}

/**
 * The frame has to fill the modal's window, or the panel's flexible area would have no height to
 * share out.
 */
const frameStyles = StyleSheet.create({ fill: { flex: 1 } });
