import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedWebViewProps = Readonly<{
  /** The one page the view loads. */
  address: string;
  /** Extra headers of the request for `address`. Keep the object stable: a new one loads the page again. */
  headers: Readonly<Record<string, string>>;
  /**
   * Asked for every navigation, the first load and redirects included: true lets it load inside the
   * view, false blocks it. Answers at once (the Android view lets a late answer through). Keep it
   * stable too. On the web, where the browser hides a redirect's target, a redirect is handed to the
   * link opener as the redirecting address instead.
   */
  onShouldStartLoad: (address: string) => boolean;
  /**
   * Called once when the page cannot be shown: no connection, an error status, or (on the web, which
   * reads the answer itself) an answer that is not an HTML page. Keep it stable too.
   */
  onLoadFailure: () => void;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
}>;
