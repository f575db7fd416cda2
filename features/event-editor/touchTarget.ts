// Every pressable of the editor and the wizard is drawn at least 48 × 48: a hit slop widens the
// touch area on a phone but not in a browser, where only the drawn box takes the press.

export const MIN_TARGET = 48;

/** A pressable round an icon of `size`: drawn 48 × 48, it takes only the icon's room in the layout. */
export function iconTarget(size: number) {
  const grow = (MIN_TARGET - size) / 2;
  return { padding: grow, margin: -grow, alignItems: 'center', justifyContent: 'center' } as const;
}

/** A pressable with a label: at least 48 high, its content in the middle. */
export const textTarget = { minHeight: MIN_TARGET, justifyContent: 'center' } as const;
