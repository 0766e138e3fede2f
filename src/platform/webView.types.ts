import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedWebViewProps = Readonly<{
  /** The one page the view shows: fetched by the app and shown as a document of that address. */
  address: string;
  /** Extra headers of the request for `address`. Keep the object stable: a new one loads the page again. */
  headers: Readonly<Record<string, string>>;
  /**
   * The page's content security policy (a header's value): what the page may load beside itself.
   * Scripts stay off whatever it says.
   */
  contentPolicy: string;
  /**
   * Asked for every link the viewer follows: true loads the page again, false blocks the link. Answers
   * at once (the Android view lets a late answer through). Keep it stable too.
   */
  onShouldStartLoad: (address: string) => boolean;
  /**
   * Called once when the page cannot be shown: no connection, an error status, an answer that is not
   * an HTML page, or a redirect (the page is the address's own or none). Keep it stable too.
   */
  onLoadFailure: () => void;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
}>;
