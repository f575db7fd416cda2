/*
 * Shows one participant's details in a bottom sheet inside a transparent modal. The caller owns
 * the state: it passes the profile and the visible flag, and the sheet answers only through
 * onClose, onPass and onLike. Answers arrive as keyed values and become text through the labels
 * and texts that two hooks supply. The photos, contact, answers and interests sections appear only
 * when they have content. The header and footer stay fixed while the body scrolls between them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerLabel, answerValue, useAnswerLabels, useAnswerTexts } from '@/features/matching/answerDisplay';
import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { useScreenCover } from '@/widgets/sheets/screenCover';
import { StaffBadge } from '@/widgets/photos/StaffBadge';
import { ThemedText } from '@/widgets/text/ThemedText';

import { touch } from '@/widgets/buttons/touchBox';

import { nameWithAge, type SwipeCardProfile } from './swipeCardRules';

/**
 * One placeholder serves all photo tiles, whichever picture is loading.
 */
const PLACEHOLDER = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

type Props = {
  /** The deck's event, whose questions label the answers. */
  eventId: number;
  /**
   * Null means there is no one to show: the sheet then stays hidden even if visible is true.
   */
  profile: SwipeCardProfile | null;
  visible: boolean;
  /**
   * Reached from the backdrop, the close button and the modal's own close request, such as the
   * Android back button.
   */
  onClose: () => void;
  /**
   * Pass and like only report the press. The sheet doesn't hide itself afterwards, so the caller
   * must change visible or profile.
   */
  onPass: () => void;
  onLike: () => void;
};

/** Everything the top card's participant shared, with the deck's pass and like buttons. */
export function FullProfileSheet({ eventId, profile, visible, onClose, onPass, onLike }: Props) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Side of a square tile for two columns. On a 390 wide window it is (390 - 48) / 2 = 171. The 48
  // has to cover the body's padding on both sides plus the gap between tiles; if those grow past
  // it, the second tile wraps to its own line.
  const tile = (width - 48) / 2;
  // One flag drives the label hook, the screen cover and the modal, so a visible sheet without a
  // profile counts as closed for all three. The hooks run on each render, open or not, as React
  // needs a constant hook order.
  const shown = visible && profile !== null;
  const answerLabels = useAnswerLabels(eventId, shown);
  const answerTexts = useAnswerTexts();
  useScreenCover(shown);

  // The backdrop is a sibling drawn before the sheet, so a tap on the sheet does not reach it and
  // close. Heights follow the window: at 800 the sheet may take 680 and the scrolling body 480,
  // which leaves 200 for the header and footer. The footer's bottom padding is at least 24: an
  // inset of 34 gives 50, an inset of 0 gives 24. Empty mail or tel strings count as absent, while
  // the about section renders even with an empty bio.
  return (
    <Modal visible={shown} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="fullProfile.overlay"
          accessibilityRole="button"
          accessibilityLabel={t.common.close}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
        />
        {profile ? (
          <View
            testID="fullProfile"
            style={[styles.sheet, { backgroundColor: colors.card, maxHeight: 0.85 * height }]}
          >
            <View style={styles.header}>
              <View style={styles.headerTexts}>
                <ThemedText style={[styles.name, { color: colors.foreground }]}>
                  {nameWithAge(profile.name, profile.age)}
                </ThemedText>
                {profile.isStaff ? <StaffBadge /> : null}
              </View>
              <Pressable
                testID="fullProfile.close"
                accessibilityRole="button"
                accessibilityLabel={t.swiper.closeProfile}
                onPress={onClose}
                hitSlop={10}
                style={[touch.box, styles.close]}
              >
                <MaterialIcons name="close" size={24} color={colors.foreground} />
              </Pressable>
            </View>
            <ScrollView style={{ maxHeight: 0.8 * height - 160 }} contentContainerStyle={styles.body}>
              <Section title={t.swiper.about}>
                <ThemedText style={{ color: colors.foreground }}>{profile.bio}</ThemedText>
              </Section>
              {profile.images.length > 0 ? (
                <Section title={t.swiper.photos}>
                  <View style={styles.grid}>
                    {profile.images.map((image, i) => (
                      <AuthenticatedImage
                        key={`${image.id}-${i}`}
                        photoId={image.id}
                        fallbackUri={image.fallbackUri}
                        transition={300}
                        placeholder={PLACEHOLDER}
                        style={[
                          styles.tile,
                          { width: tile, height: tile, backgroundColor: colors.secondary },
                        ]}
                      />
                    ))}
                  </View>
                </Section>
              ) : null}
              {profile.mail || profile.tel ? (
                <Section title={t.swiper.contact}>
                  {profile.mail ? <Row label={t.participantSheet.email} value={profile.mail} /> : null}
                  {profile.tel ? <Row label={t.participantSheet.phone} value={profile.tel} /> : null}
                </Section>
              ) : null}
              {Object.keys(profile.customFields).length > 0 ? (
                <Section title={t.swiper.info}>
                  {Object.entries(profile.customFields).map(([key, value]) => (
                    <Row
                      key={key}
                      testID={`fullProfile.info.${key}`}
                      label={answerLabel(key, answerLabels)}
                      value={answerValue(value, answerTexts)}
                    />
                  ))}
                </Section>
              ) : null}
              {profile.interests.length > 0 ? (
                <Section title={t.swiper.interests}>
                  <View style={styles.chips}>
                    {profile.interests.map((interest, i) => (
                      <View
                        key={`${interest}-${i}`}
                        style={[styles.chip, { backgroundColor: colors.secondary }]}
                      >
                        <ThemedText variant="small" style={{ color: colors.foreground }}>
                          {interest}
                        </ThemedText>
                      </View>
                    ))}
                  </View>
                </Section>
              ) : null}
              <View style={styles.after} />
            </ScrollView>
            <LinearGradient
              pointerEvents="none"
              colors={[withAlpha(colors.card, 0), colors.card]}
              style={styles.fade}
            />
            <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom + 16, 24) }]}>
              <Pressable
                testID="fullProfile.pass"
                accessibilityRole="button"
                accessibilityLabel={t.swiper.pass}
                onPress={onPass}
                style={[
                  styles.round,
                  { backgroundColor: withAlpha(shared.error, 0.12), borderColor: colors.errorText },
                ]}
              >
                <MaterialIcons name="close" size={32} color={colors.errorText} />
              </Pressable>
              <Pressable
                testID="fullProfile.like"
                accessibilityRole="button"
                accessibilityLabel={t.swiper.like}
                onPress={onLike}
                style={[
                  styles.round,
                  { backgroundColor: withAlpha(shared.success, 0.12), borderColor: colors.successText },
                ]}
              >
                <MaterialIcons name="favorite" size={32} color={colors.successText} />
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Callers decide whether a section appears at all, since this draws its title even over empty
 * children.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={styles.section}>
      <ThemedText variant="semibold" style={{ color: theme.colors.foreground }}>
        {title}
      </ThemedText>
      {children}
    </View>
  );
}

/**
 * The value must already be text, so answers go through answerValue first. It is selectable, which
 * lets the user copy a mail address or phone number. Only the answer rows pass a testID, built
 * from the field key.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <ThemedText variant="small" style={{ color: theme.colors.mutedForeground }}>
        {label}
      </ThemedText>
      <ThemedText selectable style={{ color: theme.colors.foreground }}>
        {value}
      </ThemedText>
    </View>
  );
}

/**
 * The fade is 40 high with a top margin of -40, so it overlays the end of the scroll area without
 * taking room in the layout. The 60 spacer closing the body lets the last section scroll clear of
 * those 40, so change them together. The close button's -12 margin keeps its touch box from adding
 * that much to the header on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: spacing.lg, gap: spacing.md },
  headerTexts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  close: { margin: -12 },
  name: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, lineHeight: 30 },
  body: { paddingHorizontal: spacing.lg, gap: spacing.xl },
  section: { gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: { borderRadius: radii.lg, overflow: 'hidden' },
  row: { gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderRadius: radii.full, paddingHorizontal: spacing.md, paddingVertical: 6 },
  after: { height: 60 },
  fade: { height: 40, marginTop: -40 },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: spacing['2xl'], paddingTop: spacing.sm },
  // As under the deck: the ring in the icon's colour shows the disc on a dark card.
  round: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
