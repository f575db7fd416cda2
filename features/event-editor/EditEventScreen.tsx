/*
 * Draws the event editor around useEditEvent, which holds the values, the messages and the
 * handlers. One of three pages is returned: a skeleton during the first load, the question editor
 * while a question is open, or the form with its cards and save bar. Opening a question unmounts
 * the form, so its scroll offset is kept in refs here and put back when the form returns. Leaving,
 * saving and banner changes all go through the hook, which also decides when the unsaved sheet and
 * the cropper show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageCropper } from '@/features/profiles/cropper/ImageCropper';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useKeyboardPadding } from '@/hooks/useKeyboardPadding';

import { InlineConfirmPanel } from './edit/EditBlocks';
import { BANNER_RATIO, editStyles as styles } from './edit/editStyles';
import {
  AccessCard,
  AvailabilityCard,
  BannerCard,
  GeneralCard,
  ParticipantsCard,
  PhysicalCard,
  RequestedProfileCard,
} from './edit/EventCards';
import { useEditEvent } from './edit/useEditEvent';
import { CustomFieldEditor } from './questions/CustomFieldEditor';
import { QuestionsCard } from './questions/QuestionsCard';

/** An event's settings for its organiser and staff: read for management, saved with one PUT. */
export default function EditEventScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const id = useEventIdParam();
  // The hook is called above the early returns, so the values live on while the form is off
  // screen: a maximum typed before opening a question is still there afterwards. The hooks below
  // must stay above those returns too, as React needs the same hooks in the same order on every
  // render.
  const page = useEditEvent(id, t);
  const labels = t.eventEditLabels;
  // The save bar stays above the keyboard, and the cards scroll in what is left.
  const keyboardPadding = useKeyboardPadding();
  const aboveKeyboard = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.value }));
  // The form comes back where it was left when a question closes.
  const scroll = useRef<ScrollView>(null);
  // Refs, not state: they change on scroll and layout events, and nothing drawn depends on them,
  // so no render is needed. They also outlast the form's ScrollView, which is what makes the
  // return possible.
  const offset = useRef(0);
  const viewport = useRef(0);
  /** The offset to come back to, while the question editor stands in for the form. */
  const restore = useRef<number | null>(null);
  // The offset is copied before open runs, because opening replaces the form, and the ScrollView
  // that comes back starts from the top and reports its own offsets.
  const leaveFormFor = (open: () => void) => {
    restore.current = offset.current;
    open();
  };

  // Comes before the form so that empty fields are not shown as if they were the event's.
  if (page.firstLoad) {
    return (
      <View testID="eventEdit.loading" style={[styles.page, { backgroundColor: colors.background }]}>
        <ListSkeleton />
      </View>
    );
  }

  // The editor takes the place of the whole page, so the save bar, the confirmation panel and the
  // unsaved sheet are not drawn meanwhile. Saving or closing the question goes back to the hook,
  // and the form returns once openQuestion is empty.
  if (page.openQuestion) {
    return (
      <View testID="eventEdit.fieldPage" style={[styles.editorPage, { backgroundColor: colors.background }]}>
        <ScreenHeader title={labels.customFieldTitle} onBack={page.closeField} testID="fieldEditor.header" />
        <ScrollView
          style={{ backgroundColor: colors.card }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        >
          <CustomFieldEditor
            field={page.openQuestion.field}
            onSave={page.saveField}
            onCancel={page.closeField}
            styles={styles}
            theme={theme}
            t={t}
          />
        </ScrollView>
      </View>
    );
  }

  // The cards that edit plain values share these props and write through the same set. The banner
  // and the questions have their own handlers and get separate props.
  const cardProps = { values: page.values, set: page.set, saving: page.saving, styles, theme, t };
  // Saving also waits for page.answered, not just for a running save to end. The same flag drives
  // the press, the aria state and the dimmed style, so they cannot disagree.
  const saveDisabled = page.saving || !page.answered;

  // The save bar is a sibling of the ScrollView inside the animated view: padding for the keyboard
  // shrinks the scrolling part and lifts the bar. Success and error are tested separately, so both
  // lines can show at once.
  return (
    <View testID="eventEdit.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={labels.editEvent} onBack={page.leave} testID="eventEdit.header" />
      <Animated.View style={[styles.page, aboveKeyboard]}>
        <ScrollView
          ref={scroll}
          testID="eventEdit.scroll"
          onScroll={(event) => {
            offset.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={32}
          onLayout={(event) => {
            viewport.current = event.nativeEvent.layout.height;
          }}
          // Cards that load their own content (the profile fields) grow after the form is back.
          onContentSizeChange={(_width, height) => {
            // null means there is nothing to restore, as on the first display. 0 is a real offset,
            // hence the strict comparison.
            const y = restore.current;
            if (y === null) return;
            scroll.current?.scrollTo({ y, animated: false });
            // The target is reached once the content is long enough to scroll that far. With y 900
            // and a viewport of 600, a height of 1200 allows just 600, so restore is kept; when
            // the cards grow to 1600, 1000 is enough and it is cleared. viewport still holds the
            // height measured before the question opened, so it is usable even before a new layout
            // event.
            if (height - viewport.current >= y) restore.current = null;
          }}
          onScrollBeginDrag={() => {
            // Once the user drags, the pending restore is dropped; otherwise a card growing later
            // would pull the page away from where they scrolled.
            restore.current = null;
          }}
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: spacing['2xl'] }]}
        >
          <GeneralCard {...cardProps} />
          <BannerCard
            banner={page.values.banner}
            busy={page.bannerBusy}
            onPick={() => void page.handlePickBanner()}
            onDelete={page.handleDeleteBanner}
            styles={styles}
            theme={theme}
            t={t}
          />
          <AvailabilityCard {...cardProps} />
          <PhysicalCard {...cardProps} />
          <ParticipantsCard {...cardProps} />
          <AccessCard {...cardProps} />
          <RequestedProfileCard {...cardProps} />
          <QuestionsCard
            fields={page.values.customFields}
            onAdd={() => leaveFormFor(page.openNewField)}
            onEdit={(index) => leaveFormFor(() => page.openField(index))}
            onDelete={page.askDeleteField}
            styles={styles}
            theme={theme}
            t={t}
          />
        </ScrollView>
        <View>
          <InlineConfirmPanel
            pending={page.pending}
            onCancel={page.cancelPending}
            styles={styles}
            theme={theme}
            t={t}
          />
          <View
            testID="eventEdit.saveBar"
            style={[
              styles.saveBar,
              {
                backgroundColor: colors.card,
                borderTopColor: colors.border,
                paddingBottom: insets.bottom + 12,
              },
            ]}
          >
            {page.success !== '' ? (
              <ThemedText testID="eventEdit.success" style={[styles.message, { color: colors.successText }]}>
                {page.success}
              </ThemedText>
            ) : null}
            {page.error !== '' ? (
              <ThemedText testID="eventEdit.error" style={[styles.message, { color: colors.errorText }]}>
                {page.error}
              </ThemedText>
            ) : null}
            <Pressable
              testID="eventEdit.save"
              accessibilityRole="button"
              accessibilityLabel={labels.save}
              aria-disabled={saveDisabled}
              aria-busy={page.saving}
              disabled={saveDisabled}
              onPress={() => void page.handleSave()}
              style={[
                styles.saveButton,
                { backgroundColor: colors.primary },
                saveDisabled ? styles.saving : null,
              ]}
            >
              {page.saving ? (
                <ActivityIndicator color={colors.primaryForeground} />
              ) : (
                <>
                  <MaterialIcons name="check" size={20} color={colors.primaryForeground} />
                  <ThemedText style={[styles.saveButtonText, { color: colors.primaryForeground }]}>
                    {labels.saveChanges}
                  </ThemedText>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </Animated.View>
      <ConfirmSheet
        testID="eventEdit.unsaved"
        visible={page.sheetOpen}
        title={t.eventEdit.unsavedTitle}
        message={t.eventEdit.unsavedMessage}
        confirmLabel={t.eventEdit.unsavedLeave}
        destructive
        onConfirm={page.confirmLeave}
        onCancel={page.cancelLeave}
      />
      {page.pickedImage ? (
        <ImageCropper
          uri={page.pickedImage}
          visible
          aspectRatio={BANNER_RATIO}
          onCrop={(uri: string) => void page.handleCroppedBanner(uri)}
          onCancel={page.cancelCrop}
        />
      ) : null}
    </View>
  );
}
