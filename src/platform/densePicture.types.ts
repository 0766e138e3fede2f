/** A picture of the app's own assets as the bundler hands it: an asset id, or its 1× address and size. */
export type Picture = number | Readonly<{ uri: string; width: number; height: number }>;
