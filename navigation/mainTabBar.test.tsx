/*
 * Follows which bar the shared slot holds as bars come and go. `Frame` draws a probe beside one or
 * two real tab bars, and the probe hands the ref it receives to the tests through `seen`.
 */
import { screen } from '@testing-library/react-native';
import { useEffect, type RefObject } from 'react';
import { Text, type View } from 'react-native';

import { renderInApp } from '@/jest/render';

import { AnimatedTabBar } from './AnimatedTabBar';
import { MainTabBarProvider, useMainTabBarRef } from './mainTabBar';

const TABS = [{ key: 'events', label: 'Événements', icon: () => <Text>·</Text>, onPress: () => {} }];

let seen: RefObject<View | null> | null = null;
function TourProbe() {
  const barRef = useMainTabBarRef();
  // Without a dependency list this runs after every draw, so `seen` follows the latest ref.
  useEffect(() => {
    seen = barRef;
  });
  return null;
}

function Frame({ eventBar, inFrame = true }: { eventBar: boolean; inFrame?: boolean }) {
  const bars = (
    <>
      <TourProbe />
      <AnimatedTabBar tabs={TABS} activeKey="events" />
      {eventBar ? <AnimatedTabBar tabs={TABS} activeKey="events" /> : null}
    </>
  );
  return inFrame ? <MainTabBarProvider>{bars}</MainTabBarProvider> : bars;
}

describe('the tours’ tab bar', () => {
  it('is the bar drawn last within the frame, and none once that bar is gone', async () => {
    const view = await renderInApp(<Frame eventBar={false} />);
    const main = seen?.current;
    // Makes sure a container was registered, or the later comparison with `main` would prove
    // nothing.
    expect(main).toBeTruthy();

    view.rerender(<Frame eventBar />);
    expect(screen.getAllByTestId('tabBar')).toHaveLength(2);
    expect(seen?.current).toBeTruthy();
    expect(seen?.current).not.toBe(main);

    view.rerender(<Frame eventBar={false} />);
    // The first bar is still drawn, but it registers on mounting only, so the slot stays empty.
    expect(seen?.current).toBeNull();
  });

  it('is none outside the frame, where a bar is drawn alone', async () => {
    await renderInApp(<Frame eventBar={false} inFrame={false} />);
    expect(screen.getByTestId('tabBar')).toBeTruthy();
    expect(seen?.current).toBeNull();
  });
});
