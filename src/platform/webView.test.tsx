/*
 * Exercises the native web view with both of its outside ends replaced: a mocked `fetch` supplies
 * the page, and a mocked `WebView` draws nothing but records the props of each render. The tests
 * wait for the load to settle, then read the newest recorded props and call their handlers by
 * hand, as the native view would. The recorded list is shared, so it is emptied before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppTheme } from '@/theme/appTheme';

import { EmbeddedWebView } from './webView';

/**
 * Jest hoists the mock factory above this declaration and lets it refer to outer variables only if
 * their names start with `mock`.
 */
const mockWebViews: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViews.push(props);
    return null;
  },
}));

const address = 'https://service.vistra.example/imprint';
const html = '<html><head><title>Impressum</title></head><body><a href="tel:+39">+39</a></body></html>';

function renderView(answer: () => Response) {
  // Builds a new response per call, because a body can be read only once and a reload fetches
  // again.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
  const onShouldStartLoad = jest.fn((_address: string) => false);
  const onLoadFailure = jest.fn();
  render(
    <EmbeddedWebView
      address={address}
      headers={{ 'Accept-Language': 'it' }}
      contentPolicy="default-src 'none'"
      onShouldStartLoad={onShouldStartLoad}
      onLoadFailure={onLoadFailure}
      backgroundColor={AppTheme.colors.surface}
    />,
  );
  return { onShouldStartLoad, onLoadFailure };
}

beforeEach(() => {
  mockWebViews.length = 0;
});
afterEach(() => jest.restoreAllMocks());

test('the Android web view shows the fetched page under the policy, runs no scripts, opens no windows and asks the handler about every link', async () => {
  const { onShouldStartLoad, onLoadFailure } = renderView(() => new Response(html, { headers: { 'content-type': 'text/html' } }));
  await waitFor(() => expect(mockWebViews.length).toBeGreaterThan(0));
  expect(jest.mocked(fetch).mock.calls[0]?.[1]).toMatchObject({ headers: { 'Accept-Language': 'it' } });
  const props = mockWebViews.at(-1) ?? {};
  expect(props).toMatchObject({
    source: {
      html: `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'none'"><title>Impressum</title></head><body><a href="tel:+39">+39</a></body></html>`,
      baseUrl: address,
    },
    javaScriptEnabled: false,
    setSupportMultipleWindows: false,
    originWhitelist: ['*'],
  });
  const ask = props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean;
  expect(ask({ url: 'market://details?id=x', isTopFrame: true })).toBe(false);
  expect(onShouldStartLoad).toHaveBeenCalledWith('market://details?id=x');
  // A link the handler lets in loads the page again through the app, never straight into the view.
  onShouldStartLoad.mockReturnValueOnce(true);
  // The answer is false even for an accepted link; the reload shows only in the second fetch
  // below, when the changed key remounts the page.
  expect(ask({ url: address, isTopFrame: true })).toBe(false);
  await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  // A frame of the page is the policy's business, never a link for the system.
  expect(ask({ url: 'tel:+39', isTopFrame: false })).toBe(false);
  // Two calls, for the market link and the page's own address: the frame request never reached the
  // handler.
  expect(onShouldStartLoad).toHaveBeenCalledTimes(2);
  (props.onHttpError as () => void)();
  expect(onLoadFailure).toHaveBeenCalledTimes(1);
});

test('a redirected page is a failure, and nothing is shown', async () => {
  // `redirected` is a read-only getter on the prototype, so an own property has to shadow it.
  const redirected = () =>
    Object.defineProperty(new Response(html, { headers: { 'content-type': 'text/html' } }), 'redirected', { value: true });
  const { onLoadFailure } = renderView(redirected);
  await waitFor(() => expect(onLoadFailure).toHaveBeenCalledTimes(1));
  expect(mockWebViews).toHaveLength(0);
  // The plain background view stays mounted, so the tree is not null.
  expect(screen.toJSON()).toBeTruthy();
});
