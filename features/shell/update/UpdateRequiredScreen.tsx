/*
 * Covers the screen with a notice that the installed version is too old, and offers the store when
 * an address is known. It keeps no state and has no way to close itself: it goes only when its
 * parent stops rendering it. While it is mounted it consumes back presses and claims touches that
 * no child takes, so the pages beneath stay mounted but out of reach.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { addBackButtonHandler } from '@/platform/backButton';
import { openAddress } from '@/platform/openAddress';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ThemedText } from '@/widgets/text/ThemedText';

import { AppLogo } from './AppLogo';
import { currentAppVersion } from './versionPolicy';

/**
 * A null address swaps the store button for a line of text, so the user is never shown a button
 * that does nothing.
 */
type Props = { storeUrl: string | null };

/** Laid over every page while the installed version is below the service's minimum. */
export function UpdateRequiredScreen({ storeUrl }: Props) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const { colors } = theme;

  // The back button must not lead anywhere from here.
  useEffect(() => addBackButtonHandler(() => true), []);

  // The guard narrows the type, since the button is drawn only with an address. The catch keeps a
  // failed opening from becoming an unhandled rejection; the screen stays and the button can be
  // pressed again.
  const openStore = () => {
    if (!storeUrl) return;
    openAddress(storeUrl).catch(() => {
      // nothing else to offer: the store could not be opened
    });
  };

  // React Native asks the deepest view first who takes a touch, so the button still gets its
  // presses and the cover takes the rest. The insets are added to the fixed 24, so a top inset of
  // 47 gives a padding of 71.
  return (
    <View
      testID="updateRequired"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      style={[
        styles.cover,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
        },
      ]}
    >
      <View style={styles.upper}>
        <AppLogo />
        <ThemedText
          variant="label"
          accessibilityRole="header"
          style={[styles.title, { color: colors.foreground }]}
        >
          {t.updateRequired.title}
        </ThemedText>
        <ThemedText style={[styles.body, { color: colors.mutedForeground }]}>
          {t.updateRequired.body}
        </ThemedText>
        {storeUrl ? null : (
          <ThemedText style={[styles.body, { color: colors.mutedForeground }]}>
            {t.updateRequired.noStoreLink}
          </ThemedText>
        )}
      </View>
      <View style={styles.lower}>
        {storeUrl ? (
          <Button
            testID="updateRequired.store"
            variant="solid"
            size="lg"
            fullWidth
            icon="system-update"
            label={t.updateRequired.cta}
            onPress={openStore}
          />
        ) : null}
        <ThemedText
          variant="label"
          testID="updateRequired.version"
          style={[styles.version, { color: colors.mutedForeground }]}
        >
          {format(t.updateRequired.installedVersion, { version: currentAppVersion() })}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * The upper part takes all the height the lower part leaves, which holds the button and the
 * version text at the bottom edge. zIndex orders the cover among its siblings only; elevation does
 * the same for Android's drawing order.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 998, elevation: 998, paddingHorizontal: spacing['2xl'] },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  title: { fontFamily: fonts.headingBold, fontSize: 22, textAlign: 'center', fontWeight: fontWeights.normal },
  body: { fontSize: fontSizes.body, lineHeight: 22, textAlign: 'center', maxWidth: 340 },
  lower: { gap: 10, alignItems: 'stretch' },
  version: { fontSize: fontSizes.xs, textAlign: 'center', fontWeight: fontWeights.normal },
});
