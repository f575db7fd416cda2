import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { useState } from 'react';

import { markSplashDone, resetTips, tipKey, useFirstTime, type TipName } from './firstTimeTips';
import { useScreenCover } from '@/widgets/sheets/screenCover';

// One probe per tip: it shows its tip's name while the tip is visible, and a button that
// closes it. The queue is process-wide, so the order of these tests matters: the first
// one runs before the splash has ended.

const ready: Record<string, boolean> = {};
const drawn = jest.fn<void, [TipName]>();

function Probe({ name }: { name: TipName }) {
  drawn(name);
  const { visible, dismiss } = useFirstTime(name, ready[name] ?? true);
  return (
    <View>
      {visible ? <Text testID={`tip.${name}`}>{name}</Text> : null}
      <Pressable testID={`dismiss.${name}`} onPress={dismiss} />
    </View>
  );
}

// A frame with its own tip around a page with another: both are focused together.
function FrameWithTip() {
  return (
    <View style={{ flex: 1 }}>
      <Probe name="eventManage" />
      <Slot />
    </View>
  );
}

// A screen whose tip a sheet can cover, as a wizard opened from it does.
function Cover() {
  useScreenCover(true);
  return <Text testID="cover">sheet</Text>;
}
function CoveredScreen() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Probe name="orgaEvents" />
      <Pressable testID="toggleCover" onPress={() => setOpen((o) => !o)} />
      {open ? <Cover /> : null}
    </View>
  );
}

// Two screens' tips side by side, the second one coming and going on its own.
function ComingAndGoing() {
  const [shown, setShown] = useState(false);
  return (
    <View>
      <Pressable testID="toggleSecond" onPress={() => setShown((was) => !was)} />
      {shown ? <Probe name="whitelist" /> : null}
    </View>
  );
}
function PairScreen() {
  return (
    <View>
      <Probe name="reports" />
      <ComingAndGoing />
    </View>
  );
}

const routes = {
  covered: CoveredScreen,
  pair: PairScreen,
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Probe name="eventsList" />,
  other: () => <Probe name="profile" />,
  'event/_layout': FrameWithTip,
  'event/index': () => <Probe name="participants" />,
};

// Lets the stored marks be read (the store answers within a few promise turns).
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const visibleTips = () => screen.queryAllByTestId(/^tip\./).map((node) => node.props.testID);

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const key of Object.keys(ready)) delete ready[key];
});

describe('first-time tips', () => {
  it('shows nothing before the splash has ended, then the ready tip; a second end changes nothing', async () => {
    renderRouter(routes, { initialUrl: '/' });
    // Give the stored mark time to be read: still nothing before the splash ends.
    await settle();
    expect(visibleTips()).toEqual([]);
    act(() => markSplashDone());
    expect(await screen.findByTestId('tip.eventsList')).toBeTruthy();
    act(() => markSplashDone());
    expect(visibleTips()).toEqual(['tip.eventsList']);
  });

  it('never shows a tip already seen, and marks a dismissed one as seen', async () => {
    await AsyncStorage.setItem(tipKey('eventsList'), '1');
    await AsyncStorage.setItem(tipKey('profile'), 'yes');
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    expect(visibleTips()).toEqual([]);

    // Any other stored value counts as not seen.
    act(() => router.push('/other'));
    expect(await screen.findByTestId('tip.profile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dismiss.profile'));
    await waitFor(() => expect(visibleTips()).toEqual([]));
    expect(await AsyncStorage.getItem(tipKey('profile'))).toBe('1');
  });

  it('draws no other screen again when a screen whose tip is seen comes and goes', async () => {
    await AsyncStorage.setItem(tipKey('reports'), '1');
    await AsyncStorage.setItem(tipKey('whitelist'), '1');
    renderRouter(routes, { initialUrl: '/pair' });
    await settle();
    const reportsDraws = () => drawn.mock.calls.filter(([name]) => name === 'reports').length;
    const before = reportsDraws();
    fireEvent.press(screen.getByTestId('toggleSecond'));
    await settle();
    fireEvent.press(screen.getByTestId('toggleSecond'));
    await settle();
    expect(reportsDraws()).toBe(before);
    expect(visibleTips()).toEqual([]);
  });

  it('shows two tips asked for at once one after the other, in the order they joined', async () => {
    renderRouter(routes, { initialUrl: '/event' });
    expect(await screen.findByTestId('tip.eventManage')).toBeTruthy();
    expect(visibleTips()).toEqual(['tip.eventManage']);

    fireEvent.press(screen.getByTestId('dismiss.eventManage'));
    expect(await screen.findByTestId('tip.participants')).toBeTruthy();
    expect(visibleTips()).toEqual(['tip.participants']);
  });

  it('hides a tip whose screen loses focus and lets the next one show; it comes back at the end', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('tip.eventsList')).toBeTruthy();
    act(() => router.push('/other'));
    expect(await screen.findByTestId('tip.profile')).toBeTruthy();
    expect(visibleTips()).toEqual(['tip.profile']);
    act(() => router.back());
    expect(await screen.findByTestId('tip.eventsList')).toBeTruthy();
    expect(await AsyncStorage.getItem(tipKey('eventsList'))).toBeNull();
  });

  it('brings dismissed tips back after a reset, also for a screen that stays open', async () => {
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByTestId('dismiss.eventsList'));
    await waitFor(() => expect(visibleTips()).toEqual([]));
    await waitFor(async () => expect(await AsyncStorage.getItem(tipKey('eventsList'))).toBe('1'));

    await act(() => resetTips());
    expect(await screen.findByTestId('tip.eventsList')).toBeTruthy();
    expect(await AsyncStorage.getItem(tipKey('eventsList'))).toBeNull();
  });

  it('waits while a sheet covers its screen, and shows once it is closed', async () => {
    renderRouter(routes, { initialUrl: '/covered' });
    fireEvent.press(screen.getByTestId('toggleCover'));
    await settle();
    expect(screen.getByTestId('cover')).toBeTruthy();
    expect(visibleTips()).toEqual([]);
    fireEvent.press(screen.getByTestId('toggleCover'));
    expect(await screen.findByTestId('tip.orgaEvents')).toBeTruthy();
    // Covered again half-way, it hides, and comes back as it was.
    fireEvent.press(screen.getByTestId('toggleCover'));
    expect(visibleTips()).toEqual([]);
    fireEvent.press(screen.getByTestId('toggleCover'));
    expect(visibleTips()).toEqual(['tip.orgaEvents']);
  });
});
