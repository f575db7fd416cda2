export type LineDrawingProps = {
  /** The path data. */
  d: string;
  width: number;
  height: number;
  viewBox: string;
  color: string;
  strokeWidth: number;
  /** Dash and gap length, longer than the path: the offset the reveal starts from. */
  dash: number;
  /** Milliseconds before the reveal starts. */
  delay: number;
  /** Milliseconds the reveal takes. */
  duration: number;
};
