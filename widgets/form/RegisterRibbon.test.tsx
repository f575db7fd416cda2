/*
 * Checks the ribbon in two stages: before a layout event it has a box but no paths, and after one
 * it has a track and a dashed stroke.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { LINE_PATH } from '@/widgets/feedback/LineAnimation';

import { renderWithIcons } from '@/jest/render';

import { pathLength } from './pathLength';
import { RegisterRibbon } from './RegisterRibbon';

/**
 * Sends the width by hand, as no real layout runs under Jest. The height of 40 has no effect,
 * since the ribbon works out its own from the width.
 */
const layout = (width: number) =>
  fireEvent(screen.getByTestId('auth.ribbon'), 'layout', { nativeEvent: { layout: { width, height: 40 } } });

describe('RegisterRibbon', () => {
  it('draws nothing before it knows its width, and keeps its place', async () => {
    await renderWithIcons(<RegisterRibbon progress={0.5} />);
    expect(screen.getByTestId('auth.ribbon')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('draws the track and, over it, a stroke whose one dash is at least as long as the whole line', async () => {
    await renderWithIcons(<RegisterRibbon progress={0} />);
    layout(300);
    const [track, done] = screen.UNSAFE_getAllByType(Path);
    expect(track.props.strokeDasharray).toBeUndefined();
    const [dash, gap] = done.props.strokeDasharray;
    // A dash shorter than the line would leave its end drawn at progress 0.
    expect(dash).toBeGreaterThanOrEqual(pathLength(LINE_PATH));
    // At progress 0 the dash is shifted by its full length, so the gap must be as long to leave
    // the line empty.
    expect(gap).toBe(dash);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(0);
  });
});
