/*
 * Draws a bin from three stroked paths, with the lid in its own group so that it can tilt while
 * the body stays put.
 */
import Svg, { G, Path } from 'react-native-svg';

type Props = { open?: boolean; color: string; size?: number };

/** A bin in a 24 × 24 box; `open` sets its lid ajar. */
export function TrashIcon({ open = false, color, size = 24 }: Props) {
  // The width is in viewBox units and grows with the icon: 1.8 at size 24, 3.6 at 48.
  const stroke = {
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={open ? 'trash.open' : 'trash.closed'}>
      <Path d="M6 8.5 L7 20 a1.5 1.5 0 0 0 1.5 1.4 h7 A1.5 1.5 0 0 0 17 20 L18 8.5" {...stroke} />
      <Path d="M10 11.5 v6.5 M14 11.5 v6.5" {...stroke} />
      <G transform={open ? 'translate(1.2 -2.2) rotate(-22 5 6.2)' : undefined}>
        <Path d="M4 6.2 h16 M9.5 6.2 V4.2 a1 1 0 0 1 1 -1 h3 a1 1 0 0 1 1 1 v2" {...stroke} />
      </G>
    </Svg>
  );
}
