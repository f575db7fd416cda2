import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, usePathname, useRouter, useSegments } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { AnimatedTabBar, type TabItem } from '@/navigation/AnimatedTabBar';
import * as hrefs from '@/navigation/hrefs';
import { MainTabBarProvider } from '@/navigation/mainTabBar';
import { addBackButtonHandler, exitApp } from '@/platform/backButton';
import { takePendingEventLink } from '@/services/eventAccess';
import { useSocket } from '@/services/SocketProvider';
import { useUnread } from '@/services/UnreadProvider';
import { useTheme } from '@/theme';

import { activeTabKey, isMainTabBarHidden, mainBackAction } from './mainTabRules';
import { BelowOfflineStrip } from './OfflineBanner';
import { useUnreadFeed } from './useUnreadFeed';

/** A link kept from before the sign-in opens this long after the tabs are shown. */
const PENDING_LINK_DELAY_MS = 300;
const ICON_SIZE = 22;
const EVENTS = hrefs.eventsTab();

/** Opens the event link kept while signed out, once per appearance of the tabs. */
function usePendingLink(): void {
  useEffect(() => {
    const token = takePendingEventLink();
    if (!token) return;
    const timer = setTimeout(() => router.push(hrefs.shareLink(token)), PENDING_LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * The hardware back button under the main tabs. The handler is registered once, as the
 * tabs first show (before the pages beneath register theirs), and reads where the user is
 * when the button is pressed: a page's own handler, registered later, is asked first.
 */
function useMainBackButton(): void {
  const segments = useSegments() as string[];
  const navigation = useRouter();
  const onBack = useEffectEvent((): boolean => {
    switch (mainBackAction(segments)) {
      case 'leaveApp':
        exitApp();
        return true;
      case 'toEvents':
        navigation.navigate(EVENTS);
        return true;
      case 'notHandled':
        return false;
      case 'eventPage':
        // A page beneath it in the events stack; the tabs' own history does not count.
        if (navigation.canDismiss()) navigation.back();
        else navigation.replace(EVENTS);
        return true;
      default:
        navigation.back();
        return true;
    }
  });
  useLayoutEffect(() => addBackButtonHandler(() => onBack()), []);
}

type FrameProps = { isOrga: boolean; children: ReactNode };

/**
 * Around the main tabs: the offline banner, the unread feed, the kept link, back rules and the
 * tab bar drawn last, for the tours.
 */
export function MainFrame({ isOrga, children }: FrameProps) {
  const { theme } = useTheme();
  const { isConnected } = useSocket();
  usePendingLink();
  useUnreadFeed(isOrga);
  useMainBackButton();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BelowOfflineStrip isConnected={isConnected}>
        <MainTabBarProvider>{children}</MainTabBarProvider>
      </BelowOfflineStrip>
    </View>
  );
}

type TabBarProps = BottomTabBarProps & { isOrga: boolean };

/** The main tabs' bar: profile, events and, for participants, messages with the unread total. */
export function MainTabBar({ state, navigation, isOrga }: TabBarProps) {
  const { t } = useLang();
  const { totalUnread } = useUnread();
  const segments = useSegments() as string[];
  const pathname = usePathname();

  const tabs = useMemo<TabItem[]>(() => {
    const go = (name: string) => () => navigation.navigate(name);
    const icon = (name: 'business' | 'person-outline' | 'event' | 'chat-bubble-outline') => {
      function TabIcon(color: string) {
        return <MaterialIcons name={name} size={ICON_SIZE} color={color} />;
      }
      return TabIcon;
    };
    const list: TabItem[] = [
      {
        key: 'profile',
        label: t.settings.profile,
        icon: icon(isOrga ? 'business' : 'person-outline'),
        onPress: go('profile'),
      },
      {
        key: 'events',
        label: isOrga ? t.events.myEvents : t.events.title,
        icon: icon('event'),
        onPress: go('events'),
      },
    ];
    if (!isOrga) {
      list.push({
        key: 'messagery',
        label: t.common.messages,
        icon: icon('chat-bubble-outline'),
        badge: totalUnread > 0 ? totalUnread : undefined,
        onPress: go('messagery'),
      });
    }
    return list;
  }, [isOrga, navigation, t, totalUnread]);

  if (isMainTabBarHidden(segments, pathname)) return null;
  const activeKey = activeTabKey(
    state.index,
    tabs.map((tab) => tab.key),
  );
  return <AnimatedTabBar tabs={tabs} activeKey={activeKey} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
