import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { shared } from '@/theme';
import { iconTarget } from '@/widgets/buttons/touchTarget';

type SettingsGearProps = {
  /** Its distance from the top of the page, below the status bar. */
  top: number;
  /** Fades the gear out as the compact header comes in. */
  fade: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  /** The compact header shows (with its own gear): this one takes no press. */
  hidden: boolean;
  /** The account has no password yet: a dot says so. */
  noPassword: boolean;
  gearRef: RefObject<View | null>;
};

/** The gear over the cover that opens the settings. */
export function SettingsGear({ top, fade, hidden, noPassword, gearRef }: SettingsGearProps) {
  const { t } = useLang();
  return (
    <Animated.View style={[styles.gearWrap, { top }, fade]} pointerEvents={hidden ? 'none' : 'box-none'}>
      <Pressable
        testID="profileUser.settings"
        accessibilityRole="button"
        accessibilityLabel={t.settings.title}
        onPress={() => router.push(hrefs.settings())}
        style={GEAR_TARGET}
      >
        <View ref={gearRef} collapsable={false} style={styles.gear}>
          <MaterialIcons name="settings" size={18} color={shared.onImage.text} />
          {noPassword ? (
            <View
              testID="profileUser.settings.dot"
              style={[styles.gearDot, { backgroundColor: shared.warning }]}
            />
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

// The gear is 32 × 32; its touch area 48 × 48.
const GEAR_TARGET = iconTarget(32);

const styles = StyleSheet.create({
  gearWrap: { position: 'absolute', right: 16, zIndex: 5 },
  gear: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shared.onImage.glass,
  },
  gearDot: { position: 'absolute', top: -2, right: -2, width: 10, height: 10, borderRadius: 5 },
});
