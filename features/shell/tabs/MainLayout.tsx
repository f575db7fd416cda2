import { Tabs } from 'expo-router/js-tabs';

import { useAccountKind } from '@/services/useAccountKind';
import { useTheme } from '@/theme';

import { MainFrame, MainTabBar } from './MainFrame';

/** The main tabs: profile, events and, for participants, messages. */
export default function MainLayout() {
  // A participant's tabs until the stored kind is read.
  const isOrga = useAccountKind() === 'orga';
  const { theme } = useTheme();
  return (
    <MainFrame isOrga={isOrga}>
      <Tabs
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.background } }}
        tabBar={(props) => <MainTabBar {...props} isOrga={isOrga} />}
      >
        <Tabs.Screen name="profile" />
        <Tabs.Screen name="events" />
        <Tabs.Screen name="messagery" options={isOrga ? { href: null } : undefined} />
      </Tabs>
    </MainFrame>
  );
}
export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/errors/RouteErrorView';
