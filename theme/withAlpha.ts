/**
 * Turns a hexadecimal colour ("#1271FF", "#abc", with or without "#") and an opacity into
 * "rgba(r, g, b, a)". Only the leading hexadecimal digits are read, so a text that is not
 * hexadecimal gives black at the given opacity. The opacity is written as is, not clamped.
 */
export function withAlpha(color: string, alpha: number): string {
  let hex = color.replace('#', '');
  if (hex.length === 3) {
    hex = hex
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  const digits = /^[0-9a-fA-F]*/.exec(hex)?.[0] ?? '';
  // The three channels are the low 24 bits of the number, i.e. its last six digits.
  const value = digits === '' ? 0 : parseInt(digits.slice(-6), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
