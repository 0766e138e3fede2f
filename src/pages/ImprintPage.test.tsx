/*
 * Renders the imprint page with its web view and link opener replaced, then plays the web view's
 * part by calling the callbacks that the page handed over. The recorded props show what was
 * loaded, and the calls of openAddress show what went to the system. Both records are emptied
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config/config';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { openAddress } from '@/platform/linkOpener';
import type { EmbeddedWebViewProps } from '@/platform/webView.types';
import { renderScreen } from '@/testing/renderScreen';

import { ImprintPage } from './ImprintPage';

// The web view is a native view; the stand-in keeps what the page hands each one it mounts.
const mockViews: EmbeddedWebViewProps[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself and may name
// mockViews only for its "mock" prefix.
jest.mock('@/platform/webView', () => ({
  EmbeddedWebView: (props: EmbeddedWebViewProps) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      mockViews.push(props);
    }, [props]);
    return null;
  },
}));
jest.mock('@/platform/linkOpener', () => ({ canOpenAddress: jest.fn(), openAddress: jest.fn() }));

const de = lookupAppLocalizations('de');
const lastView = () => mockViews.at(-1) as EmbeddedWebViewProps;

beforeEach(() => {
  mockViews.length = 0;
  jest.mocked(openAddress).mockClear().mockResolvedValue();
});

describe('ImpressumPage', () => {
  test('a page that cannot be shown gives way to the hint, whose Retry loads it in a new web view', async () => {
    renderScreen(ImprintPage, { language: 'de' });
    await act(async () => lastView().onLoadFailure());
    expect(screen.getByText(de.commonConnectionError)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: de.commonRetry }));
    expect(screen.queryByText(de.commonConnectionError)).toBeNull();
    // The failed view left the tree for the hint, so Retry mounts attempt 1 as a second view with
    // its own entry.
    expect(mockViews).toHaveLength(2);
    expect(lastView()).toMatchObject({ address: config.imprintAddress, headers: { 'Accept-Language': 'de' } });
    expect(lastView().contentPolicy).toMatch(new RegExp(`^default-src 'none'; img-src ${new URL(config.imprintAddress).origin};`));
  });

  // The last row is neither inside nor outside: the load is refused, yet nothing reaches the link
  // opener.
  test.each([
    [config.imprintAddress, true, false],
    ['tel:+390471555010', false, true],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
  ])('a navigation to %s loads inside: %s, reaches the link opener: %s', (address, isInside, isOpened) => {
    renderScreen(ImprintPage);
    expect(lastView().onShouldStartLoad(address)).toBe(isInside);
    expect(jest.mocked(openAddress).mock.calls).toEqual(isOpened ? [[address]] : []);
  });
});
