/*
 * Draws the organisation's edit form in a sheet and keeps no form state of its own. Values, error
 * texts and the saving flag come in as props, and what is typed goes back to the parent one field
 * at a time. While a save runs, the inputs lock and the overlay, close button and cancel button
 * stop responding. The email is shown but not edited here: pressing its row or the hint below
 * opens the contact screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { Input } from '@/widgets/fields/Input';
import { PhoneInput } from '@/widgets/phone/PhoneInput';
import type { CountryCode } from '@/widgets/phone/phoneNumbers';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

import { DESCRIPTION_MAX, type OrgaForm } from './orgaProfileRules';

/**
 * The parent owns everything the sheet shows, so a value typed here appears only once it comes
 * back through `form`.
 */
type OrgaEditDrawerProps = {
  visible: boolean;
  /**
   * Includes the email for display, though this sheet reports changes for `nom`, `tel` and
   * `description` only.
   */
  form: OrgaForm;
  onChange: (key: keyof OrgaForm, value: string) => void;
  /**
   * Held beside the form rather than in it, which is why a new country has its own callback
   * instead of going through `onChange`.
   */
  country: CountryCode;
  onCountryChange: (country: CountryCode) => void;
  /**
   * An empty string means no message. This one sits right under the phone input, while
   * `generalError` comes after the last field.
   */
  phoneError: string;
  generalError: string;
  saving: boolean;
  /**
   * Shared by the close icon, the cancel button and the sheet's own close request.
   */
  onClose: () => void;
  /**
   * Takes no values, since the parent already holds each edit from `onChange`.
   */
  onSave: () => void;
};

/** The organisation's name, phone and description, in a sheet; nothing dismisses it while saving. */
export function OrgaEditDrawer(props: OrgaEditDrawerProps) {
  const { form, onChange, saving } = props;
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors, fonts } = theme;
  // The bottom padding is the larger of the inset and 12, plus 8: an inset of 34 gives 42, and
  // none gives 20, so the buttons keep clear of the screen's edge on either kind of device.
  const insets = useSafeAreaInsets();
  // The two email pressables are not disabled during a save, so this check is what keeps the user
  // from leaving the form midway.
  const openContact = () => {
    if (!saving) router.push(hrefs.editContact());
  };

  // The email input sits in a view that ignores touches, so a tap on it reaches the pressable
  // around it instead of the locked input. With `keyboardShouldPersistTaps` at "handled", a first
  // tap on a button works while the keyboard is open, rather than just closing it. The phone input
  // and its error share one view, so the message stays close to the field instead of being spaced
  // like a separate one.
  return (
    <SlideUpModal
      visible={props.visible}
      onRequestClose={props.onClose}
      overlayColor={colors.overlay}
      dismissOnOverlay={!saving}
      testID="orgaEdit"
    >
      <View
        style={[
          styles.sheet,
          { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 12) + 8 },
        ]}
      >
        <View style={styles.header}>
          <ThemedText style={[styles.title, { color: colors.foreground, fontFamily: fonts.heading }]}>
            {t.profileExtra.infoSection}
          </ThemedText>
          <Pressable
            testID="orgaEdit.close"
            accessibilityRole="button"
            accessibilityLabel={t.common.close}
            disabled={saving}
            onPress={props.onClose}
            style={CLOSE_TARGET}
          >
            <MaterialIcons name="close" size={24} color={colors.foreground} />
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
          <Input
            testID="orgaEdit.nom"
            label={t.profileExtra.orgName}
            leftIcon="business"
            value={form.nom}
            editable={!saving}
            onChangeText={(text) => onChange('nom', text)}
          />
          <Pressable testID="orgaEdit.mail" onPress={openContact} accessibilityRole="button">
            <View pointerEvents="none">
              <Input label={t.profileForm.email} leftIcon="mail-outline" value={form.mail} editable={false} />
            </View>
          </Pressable>
          <Pressable onPress={openContact}>
            <ThemedText style={[styles.hint, { color: colors.mutedForeground }]}>
              {t.profileForm.emailChangeElsewhere}
            </ThemedText>
          </Pressable>
          <View>
            <PhoneInput
              testID="orgaEdit.tel"
              label={t.profileExtra.phone}
              value={form.tel}
              onChangeText={(text) => onChange('tel', text)}
              country={props.country}
              onCountryChange={props.onCountryChange}
              editable={!saving}
            />
            {props.phoneError ? (
              <ThemedText testID="orgaEdit.tel.error" style={[styles.error, { color: colors.errorText }]}>
                {props.phoneError}
              </ThemedText>
            ) : null}
          </View>
          <Input
            testID="orgaEdit.description"
            label={t.profileForm.description}
            value={form.description}
            multiline
            numberOfLines={4}
            maxLength={DESCRIPTION_MAX}
            editable={!saving}
            onChangeText={(text) => onChange('description', text)}
          />
          {props.generalError ? (
            <ThemedText testID="orgaEdit.error" style={[styles.error, { color: colors.errorText }]}>
              {props.generalError}
            </ThemedText>
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button
                testID="orgaEdit.cancel"
                label={t.common.cancel}
                variant="outline"
                size="lg"
                fullWidth
                disabled={saving}
                onPress={props.onClose}
              />
            </View>
            <View style={styles.button}>
              <Button
                testID="orgaEdit.save"
                label={t.common.save}
                variant="solid"
                size="lg"
                fullWidth
                loading={saving}
                onPress={props.onSave}
              />
            </View>
          </View>
        </ScrollView>
      </View>
    </SlideUpModal>
  );
}

/**
 * The 24 matches the size of the close icon, so change the two together. Being declared below the
 * component does no harm, as it is read only at render, once the module has loaded.
 */
const CLOSE_TARGET = iconTarget(24);

/**
 * The hint's negative margin takes back part of the gap between fields, keeping it near the email
 * it explains. The height limit leaves a strip of overlay visible above a long form, and the equal
 * `flex` splits the button row in half.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: spacing.xl, maxHeight: '92%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.md,
  },
  title: { fontSize: 19, fontWeight: fontWeights.bold },
  fields: { paddingHorizontal: spacing.xl, gap: spacing.lg, paddingBottom: spacing.md },
  hint: { fontSize: fontSizes.xs, marginTop: -spacing.sm },
  error: { fontSize: fontSizes.detail, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
});
