/** Releases what a call of the back source set up. */
export type Release = () => void;

export type BackSource = Readonly<{
  /**
   * While held, the platform's back (Android's button; on the web the browser's back and Escape)
   * runs `onBack` instead of its own step. The hold taken last is served first.
   */
  holdBack: (onBack: () => void) => Release;
  /**
   * A back that no hold took and that the platform does not turn into a step back by itself (Escape
   * on the web) runs `onStackBack`. Android's button and the browser's back already go back through
   * the navigation container.
   */
  listenForStackBack: (onStackBack: () => void) => Release;
}>;
