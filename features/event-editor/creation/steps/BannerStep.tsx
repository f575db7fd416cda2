import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { textTarget } from '../../touchTarget';
import { BANNER_RATIO, wizardStyles } from './wizardParts';

type Props = { banner: string | null; onPick: () => void; onRemove: () => void };

/** The banner: a tile to pick one, or the cropped image with "change" and "remove". */
export function BannerStep({ banner, onPick, onRemove }: Props) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  return (
    <View style={wizardStyles.gap}>
      <ThemedText variant="label">{t.createEvent.bannerLabel}</ThemedText>
      {banner ? (
        <>
          <Image
            testID="createWizard.bannerImage"
            source={{ uri: banner }}
            style={styles.banner}
            resizeMode="cover"
          />
          <View style={wizardStyles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={onPick}
              style={[wizardStyles.pill, textTarget, { borderColor: colors.borderStrong }]}
            >
              <ThemedText>{t.createEvent.bannerChange}</ThemedText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onRemove}
              style={[wizardStyles.pill, textTarget, { borderColor: colors.borderStrong }]}
            >
              <ThemedText style={{ color: colors.errorText }}>{t.createEvent.bannerRemove}</ThemedText>
            </Pressable>
          </View>
        </>
      ) : (
        <Pressable
          testID="createWizard.bannerPick"
          accessibilityRole="button"
          onPress={onPick}
          style={[styles.tile, { borderColor: colors.borderStrong }]}
        >
          <MaterialIcons name="add-photo-alternate" size={36} color={colors.mutedForeground} />
          <ThemedText variant="label">{t.createEvent.bannerPick}</ThemedText>
          <ThemedText variant="small">{t.createEvent.bannerHint}</ThemedText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: BANNER_RATIO, borderRadius: 12 },
  tile: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 14,
    padding: 24,
    alignItems: 'center',
    gap: 6,
  },
});
