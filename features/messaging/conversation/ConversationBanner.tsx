/*
 * Draws a coloured notice with an icon and a translated sentence. The kind selects a row of
 * BANNERS; that row's tone then picks the theme colours and its key picks the text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { BannerKind } from './chatMessages';

// The notice that stands in the composer's place when the conversation is closed.

type Tone = 'error' | 'neutral' | 'warning';
/**
 * Derived from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Typed as a full Record, so a kind added to BannerKind does not compile until it has a row here.
 */
const BANNERS: Record<BannerKind, { key: string; icon: IconName; tone: Tone }> = {
  archived: { key: 'archivedBanner', icon: 'do-not-disturb-on', tone: 'error' },
  blocked: { key: 'blockedBanner', icon: 'person-off', tone: 'neutral' },
  expired: { key: 'expiredBanner', icon: 'schedule', tone: 'warning' },
  notRegistered: { key: 'notRegisteredBanner', icon: 'person-remove', tone: 'warning' },
  deleted: { key: 'deletedBanner', icon: 'person-off', tone: 'neutral' },
  otherNotRegistered: { key: 'otherNotRegisteredBanner', icon: 'person-off', tone: 'neutral' },
};

export function ConversationBanner({ kind }: { kind: BannerKind }) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const banner = BANNERS[kind];
  // Built in the render because the colours follow the current theme.
  const look = {
    error: { bg: colors.errorSurface, fg: colors.errorText },
    neutral: { bg: colors.secondary, fg: colors.mutedForeground },
    warning: { bg: colors.warningSurface, fg: colors.warningText },
  }[banner.tone];
  // The cast gives up type checking of the keys, so each key in BANNERS has to exist in
  // t.conversation; a missing one would be printed as "undefined" by String. For "expired" the key
  // looked up is "expiredBanner".
  const text = (t.conversation as Record<string, unknown>)[banner.key];
  return (
    <View style={[styles.box, { backgroundColor: look.bg }]} testID={`conversation.banner.${kind}`}>
      <MaterialIcons name={banner.icon} size={16} color={look.fg} />
      <ThemedText style={[styles.text, { color: look.fg }]}>{String(text)}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  text: { fontSize: fontSizes.detail, flex: 1 },
});
