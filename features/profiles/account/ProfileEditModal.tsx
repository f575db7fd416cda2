/*
 * Edits one mode's answers in a drawer and sends the whole set back to the service. useEditDrawer
 * handles opening and closing, useDrawerForm holds the answers, errors and saving state, and
 * EditDrawerFrame draws them around the section blocks built here. Each block records its own
 * position on layout, which the delayed focus effect reads to scroll to the requested section and
 * flash it. After a successful save the parent gets the answers first, then the drawer closes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import { eventService } from '@/services/eventService';
import type { ProfileMode } from '@/services/wire/event';
import { withAlpha } from '@/theme';
import { CustomFieldInput } from '@/widgets/fields/CustomFieldInput';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

import { EditDrawerFrame, useEditDrawer } from '../EditDrawer';
import { MODE_COLORS } from '../profileModes';
import { cleanAnswers, useDrawerForm } from '../useDrawerForm';
import { drawerFieldsOf, focusOffset, type DrawerSection } from './accountProfileRules';
import { ACCOUNT_COVER_HEIGHT } from './coverHeight';

export type ProfileEditModalProps = {
  visible: boolean;
  onClose: () => void;
  mode: ProfileMode;
  bioField?: FieldSpec;
  interestsField?: FieldSpec;
  attributeFields: FieldSpec[];
  /**
   * May hold keys that match no field; they stay in the set and are sent back with it.
   */
  initialData: FieldAnswers;
  /**
   * Null opens the drawer without scrolling or flashing.
   */
  focusSection: DrawerSection | null;
  onSaved: (answers: FieldAnswers) => void;
};

/** The wait after opening (or a change of section) before the drawer scrolls and flashes. */
export const FOCUS_DELAY_MS = 350;

/** The full-screen drawer that edits one profile mode's answers, saved as a whole. */
export function ProfileEditModal(props: ProfileEditModalProps) {
  const { visible, onClose, mode, bioField, interestsField, attributeFields, focusSection } = props;
  const { t } = useLang();
  const accent = MODE_COLORS[mode];
  const drawer = useEditDrawer(visible, onClose, ACCOUNT_COVER_HEIGHT, accent);
  const { styles, animateClose } = drawer;

  // Focus: scroll to the section and flash it once.
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state: layouts write to it without a render, and the timer reads the latest
  // value when it fires.
  const sectionTops = useRef<Partial<Record<DrawerSection, number>>>({});
  const flash = useSharedValue(0);
  // Names the block that wears the flash style. It can stay set afterwards, since the flash value
  // ends at 0, which is transparent.
  const [flashing, setFlashing] = useState<DrawerSection | null>(null);
  useEffect(() => {
    if (!visible || !focusSection) return;
    // The delay leaves time for the sections to be laid out and their tops recorded. If the top is
    // still unknown, the scroll is skipped but the flash plays.
    const timer = setTimeout(() => {
      const top = sectionTops.current[focusSection];
      if (top !== undefined) scrollRef.current?.scrollTo({ y: focusOffset(top), animated: true });
      setFlashing(focusSection);
      // Starts from 0 again, so a flash cut short by a new one does not begin half lit. One full
      // run lasts 1250 ms: 150 in, 700 held, 400 out.
      flash.set(0);
      flash.set(
        withSequence(withTiming(1, { duration: 150 }), withDelay(700, withTiming(0, { duration: 400 }))),
      );
    }, FOCUS_DELAY_MS);
    // Closing the drawer or changing section before the delay ends cancels the pending scroll and
    // flash.
    return () => clearTimeout(timer);
  }, [visible, focusSection, flash]);
  const flashColor = withAlpha(accent, 0.15);
  const flashStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(flash.get(), [0, 1], ['transparent', flashColor]),
  }));

  // Memoised so that the list keeps its identity until one of the field props changes.
  const fields = useMemo(
    () => drawerFieldsOf(bioField, interestsField, attributeFields),
    [bioField, interestsField, attributeFields],
  );
  const form = useDrawerForm({
    visible,
    // A function, so the form can read the current answers when it needs them, as when the drawer
    // reopens.
    initial: () => props.initialData,
    fields,
    valuesOf: (answers) => answers,
    // Copies the set and replaces one key, so the parent's initialData is not changed by typing.
    withChange: (answers, id, value) => ({ ...answers, [id]: value }),
    cleaned: (answers) => cleanAnswers(answers, fields),
    // Takes the whole set, not a difference: answers the user did not touch go out too.
    send: (answers) => eventService.updateProfileVariant(mode, answers),
    // The parent is told before the closing animation starts, so it can already show the new
    // answers behind the drawer.
    saved: (answers) => {
      props.onSaved(answers);
      animateClose();
    },
    fallback: t.profileExtra.saveError,
  });
  const { values: answers, fieldErrors: errors, message, saving } = form;

  // One field's input, tied to the form by the field's id for its value, error and changes.
  const input = (field: FieldSpec) => {
    const id = field.id ?? '';
    return (
      <View key={id} style={styles.field}>
        <CustomFieldInput
          field={field}
          value={answers[id]}
          error={errors[id]}
          accent={accent}
          optionsLayout="chips"
          onChange={(value) => form.change(id, value)}
          testID={`profileEdit.field.${id}`}
        />
      </View>
    );
  };
  const block = (section: DrawerSection, children: React.ReactNode) => (
    <Animated.View
      key={section}
      testID={`profileEdit.section.${section}`}
      onLayout={(e) => {
        // The y is relative to the block's parent; focusOffset turns it into the scroll position.
        sectionTops.current[section] = e.nativeEvent.layout.y;
      }}
      style={[styles.highlightable, flashing === section ? flashStyle : null]}
    >
      {children}
    </Animated.View>
  );
  const modeLabel = mode === 'pro' ? t.profileForm.modePro : t.profileForm.modeFestif;

  // A section without its field, or with an empty attribute list, is left out entirely. scrollRef
  // goes to the frame, which lets the focus effect above drive its scrolling.
  return (
    <EditDrawerFrame
      drawer={drawer}
      visible={visible}
      testID="profileEdit"
      title={`${modeLabel} · ${t.profileExtra.editSection}`}
      closeLabel={t.eventDetail.cancel}
      error={message}
      saving={saving}
      onSave={() => void form.submit()}
      scrollRef={scrollRef}
    >
      {bioField ? block('bio', input(bioField)) : null}
      {interestsField ? block('interests', input(interestsField)) : null}
      {attributeFields.length > 0
        ? block('attributes', <View style={{ gap: 20 }}>{attributeFields.map(input)}</View>)
        : null}
    </EditDrawerFrame>
  );
}
