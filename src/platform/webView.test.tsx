/*
 * Renders the native web view with the library's component mocked, then checks the props it was
 * given and calls the handlers among them as the library would.
 */
import { render } from '@testing-library/react-native';

import { AppTheme } from '@/theme/appTheme';

import { EmbeddedWebView } from './webView';

/**
 * Jest lifts the mock call above the imports and lets its factory use only outer variables whose
 * names begin with "mock".
 */
const mockWebViews: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViews.push(props);
    return null;
  },
}));

test('the Android web view runs no scripts, opens no windows and asks the handler about every address', () => {
  const onShouldStartLoad = jest.fn(() => false);
  const onLoadFailure = jest.fn();
  render(
    <EmbeddedWebView
      address="https://service.vistra.example/imprint"
      headers={{ 'Accept-Language': 'it' }}
      onShouldStartLoad={onShouldStartLoad}
      onLoadFailure={onLoadFailure}
      backgroundColor={AppTheme.colors.surface}
    />,
  );
  const props = mockWebViews.at(-1) ?? {};
  expect(props).toMatchObject({
    source: { uri: 'https://service.vistra.example/imprint', headers: { 'Accept-Language': 'it' } },
    javaScriptEnabled: false,
    setSupportMultipleWindows: false,
    originWhitelist: ['*'],
  });
  // The library passes a request object, the handler gets just its address, and the false must
  // come back unchanged to block the load.
  expect((props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean)({ url: 'market://details?id=x' })).toBe(false);
  expect(onShouldStartLoad).toHaveBeenCalledWith('market://details?id=x');
  (props.onHttpError as () => void)();
  expect(onLoadFailure).toHaveBeenCalledTimes(1);
});
