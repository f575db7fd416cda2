import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RegisterRibbon } from '@/widgets/form/RegisterRibbon';
import { ImageCropper } from '@/features/profiles/cropper/ImageCropper';
import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { IconAction } from '@/widgets/buttons/IconAction';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

import { ImmutableFieldsPicker } from '../fields/ImmutableFieldsPicker';
import { CustomFieldsBuilder } from '../questions/CustomFieldsBuilder';
import { AccessStep } from './steps/AccessStep';
import { AvailabilityStep } from './steps/AvailabilityStep';
import { BannerStep } from './steps/BannerStep';
import { IdentityStep } from './steps/IdentityStep';
import { ModeStep } from './steps/ModeStep';
import { ParticipantsStep } from './steps/ParticipantsStep';
import { PhysicalStep } from './steps/PhysicalStep';
import { RecapStep } from './steps/RecapStep';
import { BANNER_RATIO, wizardStyles } from './steps/wizardParts';
import { type CreateWizard, useCreateWizard } from './useCreateWizard';

type CreateEventDialogProps = {
  onEventCreated: () => void;
  orgaId?: number | string;
  renderTrigger?: (open: () => void) => ReactNode;
  fabRef?: Ref<View>;
};

/** The body of the step shown. */
function StepBody({ wizard }: { wizard: CreateWizard }) {
  const { values, set, sending, mode } = wizard;
  const props = { values, set, sending };
  switch (wizard.step) {
    case 'identity':
      return <IdentityStep {...props} />;
    case 'banner':
      return <BannerStep banner={wizard.banner} onPick={wizard.pickBanner} onRemove={wizard.removeBanner} />;
    case 'availability':
      return <AvailabilityStep {...props} />;
    case 'physical':
      return <PhysicalStep {...props} />;
    case 'mode':
      return <ModeStep chosen={values.modeChoice} onChoose={wizard.chooseMode} sending={sending} />;
    case 'fields':
      return mode ? (
        <ImmutableFieldsPicker
          mode={mode}
          enabled={values.enabledFields}
          required={values.requiredFields}
          disabled={sending}
          onChange={(enabledFields, requiredFields) => set({ enabledFields, requiredFields })}
        />
      ) : null;
    case 'questions':
      return (
        <CustomFieldsBuilder
          fields={values.customFields}
          onChange={(customFields) => set({ customFields })}
        />
      );
    case 'access':
      return <AccessStep {...props} />;
    case 'participants':
      return <ParticipantsStep {...props} />;
    case 'recap':
      return <RecapStep rows={wizard.recap} onEdit={wizard.showStep} sending={sending} />;
  }
}

/** The event-creation wizard behind its trigger: ten steps (nine without a profile mode) and a recap. */
export function CreateEventDialog({ onEventCreated, orgaId, renderTrigger, fabRef }: CreateEventDialogProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const wizard = useCreateWizard({ onEventCreated, orgaId, scroll });
  const { step, steps, position, sending, error } = wizard;
  const isRecap = step === 'recap';
  // The error line ends the scroll, below lists that can fill the sheet: bring it into view.
  useEffect(() => {
    if (error !== '') scroll.current?.scrollToEnd({ animated: true });
  }, [error]);

  return (
    <>
      {renderTrigger ? (
        renderTrigger(wizard.openWizard)
      ) : (
        <Pressable
          ref={fabRef}
          testID="createEvent.fab"
          accessibilityRole="button"
          accessibilityLabel={t.a11y.createEvent}
          onPress={wizard.openWizard}
          style={[styles.fab, { backgroundColor: colors.primary }]}
        >
          <MaterialIcons name="add" size={30} color={colors.primaryForeground} />
        </Pressable>
      )}
      <SlideUpModal
        visible={wizard.open}
        onRequestClose={wizard.goBack}
        overlayColor={colors.overlay}
        dismissOnOverlay={false}
        testID="createWizard"
      >
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <View style={styles.topBar}>
            <IconAction
              color={colors.foreground}
              style={TOP_BAR_TARGET}
              label={t.createWizard.back}
              icon="arrow-back"
              disabled={sending}
              onPress={wizard.goBack}
            />
            <View style={wizardStyles.grow}>
              <RegisterRibbon progress={sending ? 1 : position / steps.length} />
            </View>
            <IconAction
              color={colors.foreground}
              style={TOP_BAR_TARGET}
              testID="createWizard.close"
              label={t.createWizard.close}
              icon="close"
              disabled={sending}
              onPress={wizard.close}
            />
          </View>
          <ScrollView
            ref={scroll}
            keyboardShouldPersistTaps="handled"
            bounces={false}
            overScrollMode="never"
            nestedScrollEnabled
            contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}
          >
            <ThemedText variant="h2" testID="createWizard.title">
              {t.createWizard[`${step}Title`]}
            </ThemedText>
            <ThemedText variant="small">{t.createWizard[`${step}Helper`]}</ThemedText>
            <StepBody wizard={wizard} />
            {error !== '' ? (
              <View
                testID="createWizard.error"
                style={[styles.error, { backgroundColor: colors.errorSurface }]}
              >
                <MaterialIcons name="error-outline" size={18} color={colors.errorText} />
                <ThemedText style={[wizardStyles.grow, { color: colors.errorText }]}>{error}</ThemedText>
              </View>
            ) : null}
          </ScrollView>
          <View
            style={[
              styles.footer,
              { paddingBottom: Math.max(20, insets.bottom) },
              sending ? styles.dim : null,
            ]}
          >
            <Pressable
              testID="createWizard.back"
              accessibilityRole="button"
              disabled={sending}
              onPress={wizard.goBack}
              style={[styles.footerButton, { borderColor: colors.borderStrong, borderWidth: 1 }]}
            >
              <ThemedText>{position === 0 ? t.createWizard.cancel : t.createWizard.back}</ThemedText>
            </Pressable>
            <Pressable
              testID="createWizard.next"
              accessibilityRole="button"
              accessibilityLabel={isRecap ? 'Create event' : 'Suivant'}
              disabled={sending}
              onPress={isRecap ? wizard.submit : wizard.goNext}
              style={[styles.footerButton, { backgroundColor: colors.primary }]}
            >
              {sending ? (
                <ActivityIndicator color={colors.primaryForeground} />
              ) : (
                <ThemedText style={{ color: colors.primaryForeground }}>
                  {isRecap ? t.createWizard.create : t.createWizard.next}
                </ThemedText>
              )}
            </Pressable>
          </View>
        </View>
      </SlideUpModal>
      {wizard.awaitingCrop ? (
        <ImageCropper
          uri={wizard.awaitingCrop}
          visible
          aspectRatio={BANNER_RATIO}
          onCrop={wizard.cropped}
          onCancel={wizard.cancelCrop}
        />
      ) : null}
    </>
  );
}

const TOP_BAR_TARGET = iconTarget(24);

const FAB_SIZE = 64;
const FAB_INSET = 24;

/** The strip at the bottom of the host that the floating add button takes, with 8 above it. */
export const CREATE_FAB_ROOM = FAB_INSET + FAB_SIZE + 8;

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: FAB_INSET,
    bottom: FAB_INSET,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
  },
  sheet: { height: '95%', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  body: { padding: 20, gap: 12 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  footerButton: { flex: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  dim: { opacity: 0.5 },
});
