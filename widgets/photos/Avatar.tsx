import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import { AuthenticatedImage } from './AuthenticatedImage';
import { ThemedText } from '@/widgets/text/ThemedText';

const PLACEHOLDER = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/** First letters of the first and last names in capitals, or "?" when neither gives one. */
export function monogram(firstname?: string | null, lastname?: string | null): string {
  const initial = (name?: string | null) => {
    // Composed form, so that an accent typed as a separate mark stays on its letter.
    const first = Array.from((name ?? '').trim().normalize('NFC'))[0];
    return first ? first.toUpperCase() : '';
  };
  return initial(firstname) + initial(lastname) || '?';
}

type AvatarProps = {
  firstname?: string | null;
  lastname?: string | null;
  /** The id of the person's first photo. */
  photoId?: number | null;
  fallbackUri?: string | null;
  /** Diameter. */
  size?: number;
  /** Behind the monogram; the theme's foreground colour when not given. */
  bgColor?: string;
  recyclingKey?: string;
  testID?: string;
};

/** A person's photo in a circle, or their monogram when there is none or it cannot be loaded. */
export function Avatar({
  firstname,
  lastname,
  photoId,
  fallbackUri,
  size = 44,
  bgColor,
  recyclingKey,
  testID = 'avatar',
}: AvatarProps) {
  const { theme } = useTheme();
  // Once a load has failed the monogram stays for as long as this avatar is shown.
  const [failed, setFailed] = useState(false);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const hasPhoto = (typeof photoId === 'number' && Number.isFinite(photoId)) || Boolean(fallbackUri);

  if (hasPhoto && !failed) {
    return (
      <View style={circle} testID={testID}>
        <AuthenticatedImage
          testID={`${testID}.photo`}
          photoId={photoId}
          fallbackUri={fallbackUri}
          size="thumb"
          style={circle}
          contentFit="cover"
          placeholder={PLACEHOLDER}
          transition={200}
          recyclingKey={recyclingKey}
          onError={() => setFailed(true)}
        />
      </View>
    );
  }
  // On the default background (the foreground colour, light in the dark theme) the letters take
  // the colour made to sit on it; on a caller's colour they are white.
  const ink = bgColor ? theme.colors.primaryForeground : theme.colors.accentSolidText;
  return (
    <View
      testID={testID}
      style={[styles.monogram, circle, { backgroundColor: bgColor ?? theme.colors.foreground }]}
    >
      <ThemedText
        variant="label"
        testID={`${testID}.monogram`}
        style={{
          color: ink,
          fontWeight: theme.fontWeights.bold,
          fontSize: size * 0.35,
        }}
      >
        {monogram(firstname, lastname)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  monogram: { alignItems: 'center', justifyContent: 'center' },
});
