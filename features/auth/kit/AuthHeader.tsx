/*
 * Centres the logo above one muted line of text. An empty `subtitle` falls back to the tagline
 * just as a missing one does.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { LOGO_TRANSPARENT } from '../assets';

/** The logo and a subtitle (the tagline when none is given). */
export function AuthHeader({ subtitle }: { subtitle?: string }) {
  const { theme } = useTheme();
  const { t } = useLang();
  return (
    <View style={[styles.column, { paddingVertical: theme.spacing['2xl'] }]}>
      <Image source={LOGO_TRANSPARENT} style={styles.logo} resizeMode="contain" />
      <ThemedText variant="small" style={{ color: theme.colors.mutedForeground }}>
        {subtitle || t.common.tagline}
      </ThemedText>
    </View>
  );
}

/**
 * The logo's box is fixed, and `contain` scales an image of other proportions to fit inside it
 * uncropped.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  logo: { width: 120, height: 120 },
});
