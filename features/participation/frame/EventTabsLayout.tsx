import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams, useNavigation, useRouter, useSegments } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedTabBar, type TabItem } from '@/navigation/AnimatedTabBar';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { addBackButtonHandler } from '@/platform/backButton';
import { useUnread } from '@/services/UnreadProvider';
import { spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { Skeleton, SwiperSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';

import { TOUCH_SIZE } from '@/widgets/buttons/touchBox';

import { EventTabsHeaderProvider, useEventTabsHeader } from './EventTabsHeader';
import {
  currentTab,
  eventPageIsBelow,
  eventTabsBackAction,
  isConversationOpen,
  numericEventId,
} from './eventTabsRules';
import { useRegistration } from './useRegistration';

const ICON_SIZE = 22;

function routeId(raw: string | string[] | undefined): string {
  return typeof raw === 'string' ? raw : Array.isArray(raw) ? (raw[0] ?? '') : '';
}

type HeaderProps = { title: string; onBack: () => void; backLabel: string; right?: React.ReactNode };

function FrameHeader({ title, onBack, backLabel, right }: HeaderProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  return (
    <View
      testID="eventTabs.header"
      style={[
        styles.header,
        {
          paddingTop: insets.top + theme.spacing.sm,
          backgroundColor: colors.background,
          borderBottomColor: colors.border,
        },
      ]}
    >
      <Pressable
        testID="eventTabs.back"
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={4}
        style={styles.slot}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.foreground} />
      </Pressable>
      <ThemedText
        testID="eventTabs.title"
        variant="h3"
        numberOfLines={1}
        style={[styles.title, { color: colors.foreground }]}
      >
        {title}
      </ThemedText>
      <View style={right === undefined ? styles.spacer : styles.slot}>{right ?? null}</View>
    </View>
  );
}

function TabIcon({
  name,
  color,
}: {
  name: 'person-outline' | 'people-outline' | 'chat-bubble-outline';
  color: string;
}) {
  return <MaterialIcons name={name} size={ICON_SIZE} color={color} />;
}

function EventTabBar({ state, navigation, eventId }: BottomTabBarProps & { eventId: string }) {
  const { t } = useLang();
  const { unreadForEvent } = useUnread();
  const segments = useSegments() as string[];
  const unread = unreadForEvent(numericEventId(eventId) ?? Number.NaN);

  const tabs = useMemo<TabItem[]>(() => {
    const press = (key: string) => () => {
      const route = state.routes.find((r) => r.name === key);
      if (!route) return;
      const focused = state.routes[state.index]?.key === route.key;
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
    };
    return [
      {
        key: 'profile',
        label: t.swiper.profile,
        icon: (color) => <TabIcon name="person-outline" color={color} />,
        onPress: press('profile'),
      },
      {
        key: 'swiper',
        label: t.swiper.discover,
        icon: (color) => <TabIcon name="people-outline" color={color} />,
        onPress: press('swiper'),
      },
      {
        key: 'messagery',
        label: t.common.messages,
        icon: (color) => <TabIcon name="chat-bubble-outline" color={color} />,
        badge: unread > 0 ? unread : undefined,
        onPress: press('messagery'),
      },
    ];
  }, [navigation, state, t, unread]);

  if (isConversationOpen(segments)) return null;
  const activeKey = state.routes[state.index]?.name ?? 'swiper';
  return <AnimatedTabBar tabs={tabs} activeKey={activeKey} />;
}

function RegisteredTabs({ eventId, name }: { eventId: string; name: string }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const router = useRouter();
  const navigation = useNavigation();
  const segments = useSegments() as string[];
  const { rightAction } = useEventTabsHeader();
  const conversationOpen = isConversationOpen(segments);

  const leave = useCallback(() => {
    const routes = navigation.getState()?.routes as { name: string }[] | undefined;
    if (eventPageIsBelow(routes) && router.canGoBack()) router.back();
    else router.replace(hrefs.eventPage(eventId));
  }, [eventId, navigation, router]);

  useEffect(
    () =>
      addBackButtonHandler(() => {
        switch (eventTabsBackAction(segments)) {
          case 'leave':
            leave();
            return true;
          case 'toSwiper':
            router.navigate(hrefs.eventTabs(eventId));
            return true;
          default:
            return false;
        }
      }),
    [segments, eventId, conversationOpen, leave, router],
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {conversationOpen ? null : (
        <FrameHeader title={name} onBack={leave} backLabel={t.eventLayout.back} right={rightAction} />
      )}
      <Tabs
        initialRouteName="swiper"
        backBehavior="none"
        tabBar={(props) => <EventTabBar {...props} eventId={eventId} />}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.background } }}
      >
        <Tabs.Screen name="profile" />
        <Tabs.Screen name="swiper" />
        <Tabs.Screen name="messagery" />
      </Tabs>
    </View>
  );
}

/** A participant's own space in one event: the registration check, the header and three tabs. */
export default function EventTabsLayout() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const eventId = routeId(params.id);
  const { registration, name, failed, retry } = useRegistration(eventId);
  const { t } = useLang();
  const { theme } = useTheme();
  const router = useRouter();
  const { colors } = theme;
  const toEvents = () => router.replace(hrefs.eventsTab());
  const segments = useSegments() as string[];

  // Entering the discovery tab: its card skeleton from the first frame, while the check runs.
  if (registration === 'unknown' && !failed && currentTab(segments) === 'swiper') {
    return (
      <View testID="eventTabs.checking" style={[styles.fill, { backgroundColor: colors.background }]}>
        <SwiperSkeleton />
      </View>
    );
  }
  if (registration === 'unknown') {
    return (
      <View testID="eventTabs.checking" style={[styles.centre, { backgroundColor: colors.background }]}>
        {failed ? (
          <EmptyState
            testID="eventTabs.loadError"
            icon="cloud-off"
            title={t.events.detailLoadError}
            action={
              <Button testID="eventTabs.retry" variant="outline" label={t.common.retry} onPress={retry} />
            }
          />
        ) : (
          <Skeleton testID="eventTabs.placeholder" width={48} height={48} borderRadius={24} />
        )}
      </View>
    );
  }

  if (registration === 'notRegistered') {
    return (
      <View testID="eventTabs.notRegistered" style={[styles.fill, { backgroundColor: colors.background }]}>
        <FrameHeader title={name} onBack={toEvents} backLabel={t.common.back} />
        <View style={[styles.centre, styles.notice]}>
          <MaterialIcons name="block" size={48} color={colors.mutedForeground} />
          <ThemedText style={[styles.noticeText, { color: colors.foreground }]}>
            {t.events.notRegistered}
          </ThemedText>
          <Button testID="eventTabs.backToEvents" label={t.events.backToEvents} onPress={toEvents} />
        </View>
      </View>
    );
  }

  return (
    <EventTabsHeaderProvider>
      <RegisteredTabs eventId={eventId} name={name} />
    </EventTabsHeaderProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { gap: spacing.lg, paddingHorizontal: spacing['3xl'] },
  noticeText: { textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  slot: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 24 },
  title: { flex: 1, textAlign: 'center' },
});
