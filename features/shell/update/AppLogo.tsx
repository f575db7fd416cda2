import { StyleSheet, Text, View } from 'react-native';

import { fonts, shared } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

const SIZE = 96;

/** The app's logo: its initial and the blue dot on the splash colour. */
export function AppLogo() {
  return (
    <View
      style={styles.tile}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <ThemedText style={styles.letter}>
        M<Text style={styles.dot}>.</Text>
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: SIZE,
    height: SIZE,
    borderRadius: 22,
    backgroundColor: shared.splashBackground,
    // keeps the tile's edge on a background of its own colour (the dark theme)
    borderWidth: 1,
    borderColor: shared.onImage.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: fonts.display, fontSize: 60, lineHeight: 72, color: shared.onImage.text },
  dot: { color: shared.blue },
});
