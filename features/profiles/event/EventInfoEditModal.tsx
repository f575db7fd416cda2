import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Dimensions, Modal, Pressable, ScrollView, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import { useTheme } from '@/theme';
import { CustomFieldInput } from '@/widgets/CustomFieldInput';
import { fieldKey, type FieldAnswers, type FieldSpec } from '@/widgets/fieldRecords';
import { ThemedText } from '@/widgets/ThemedText';
import { useKeyboardPadding } from '@/widgets/useKeyboardPadding';
import { useSlideDrawer } from '@/widgets/useSlideDrawer';
import { useScreenCover } from '@/widgets/screenCover';

import { createEditStyles } from '../profileModes';
import { cleanAnswers, useDrawerForm } from '../useDrawerForm';
import { drawerFields, laidTogether, withValue, type Draft } from './eventInfoDraft';

export type EventInfoEditModalProps = {
  visible: boolean;
  onClose: () => void;
  eventId: string;
  customFields: FieldSpec[];
  immutableFields: FieldSpec[];
  requiredImmutableFields: string[];
  initialData: FieldAnswers;
  initialImmutableData: FieldAnswers;
  accent: string;
  onSaved: (answers: FieldAnswers, identity: FieldAnswers, pendingCount: number) => void;
};

const COVER_OFFSET = 1.7 * Dimensions.get('window').width;

/** The drawer that edits the answers kept in one event. */
export function EventInfoEditModal(props: EventInfoEditModalProps) {
  const { visible, onClose, eventId, customFields, immutableFields, requiredImmutableFields, accent } = props;
  const { t } = useLang();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = createEditStyles(theme, insets.top, accent, insets.bottom);
  const { slideAnim, animateClose } = useSlideDrawer(visible, onClose, COVER_OFFSET);
  useScreenCover(visible);
  const keyboard = useKeyboardPadding();
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: slideAnim.get() }] }));
  const padStyle = useAnimatedStyle(() => ({ paddingBottom: keyboard.get() }));

  const fields = useMemo(
    () => drawerFields(customFields, immutableFields, requiredImmutableFields),
    [customFields, immutableFields, requiredImmutableFields],
  );
  const identityIds = useMemo(
    () => new Set(immutableFields.map((field) => field.id).filter((id): id is string => !!id)),
    [immutableFields],
  );
  const form = useDrawerForm({
    visible,
    initial: (): Draft => ({ answers: props.initialData, identity: props.initialImmutableData }),
    fields,
    valuesOf: laidTogether,
    withChange: (draft, key, value) => withValue(draft, identityIds, key, value),
    cleaned: (draft) => ({
      answers: cleanAnswers(draft.answers, fields),
      identity: cleanAnswers(draft.identity, fields),
    }),
    send: (draft) =>
      eventService.updateMyEventProfile(
        eventId,
        draft.answers,
        immutableFields.length > 0 ? draft.identity : undefined,
      ),
    saved: (draft, result) => {
      props.onSaved(draft.answers, draft.identity, result.pending_matching_axes.length);
      animateClose();
    },
    fallback: t.eventProfile.saveError,
  });
  const { values, fieldErrors, message: error, saving } = form;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={animateClose}
    >
      <Animated.View style={[styles.container, panelStyle]} testID="eventProfile.drawer">
        <View style={styles.header}>
          <ThemedText style={styles.title}>{t.eventProfileLabels.myInfoLabel}</ThemedText>
          <Pressable
            testID="eventProfile.drawer.close"
            accessibilityRole="button"
            accessibilityLabel={t.eventProfile.cancelTitle}
            onPress={animateClose}
            style={styles.closeBtn}
          >
            <MaterialIcons name="close" size={24} color={theme.colors.foreground} />
          </Pressable>
        </View>
        <Animated.View style={[{ flex: 1 }, padStyle]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {error ? (
              <ThemedText testID="eventProfile.drawer.error" style={styles.error}>
                {error}
              </ThemedText>
            ) : null}
            {fields.map((field) => {
              const key = fieldKey(field);
              return (
                <View key={key} style={styles.field}>
                  <CustomFieldInput
                    field={field}
                    value={values[key]}
                    error={fieldErrors[key]}
                    accent={accent}
                    onChange={(value) => form.change(key, value)}
                    testID={`eventProfile.drawer.field.${key}`}
                  />
                </View>
              );
            })}
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              testID="eventProfile.drawer.save"
              accessibilityRole="button"
              disabled={saving}
              onPress={() => void form.submit()}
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
    </Modal>
  );
}
