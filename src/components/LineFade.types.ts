// The props of the line fade, the same on every platform.
export type LineFadeProps = Readonly<{
  /** The transparent start and the colour the cut text fades into, which also fills the solid part. */
  colors: readonly [string, string];
  /** The width over which the text fades. */
  fadeWidth: number;
  /** A solid part after the fade, such as the padding at a cell's end; none by default. */
  solidWidth?: number;
}>;
