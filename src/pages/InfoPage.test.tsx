/*
 * Drives the settings page through its visible rows, with the package data and the link opener
 * replaced by promises that each test controls. Most tests go through renderInfo, which returns
 * once the version line is there, so that later presses meet a settled page. Language choices are
 * read from the setLocaleCalls of renderScreen, and links from the recorded calls of the opener.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { canOpenAddress, openAddress } from '@/platform/linkOpener';
import { readPackageInfo } from '@/platform/packageInfo';
import { readPreference } from '@/platform/preferences';
import { renderScreen } from '@/testing/renderScreen';

import { AccessibilityStatementPage } from './AccessibilityStatementPage';
import { InfoPage } from './InfoPage';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());
// These bare mocks return undefined until beforeEach gives them their promises.
jest.mock('@/platform/packageInfo', () => ({ readPackageInfo: jest.fn() }));
jest.mock('@/platform/linkOpener', () => ({ canOpenAddress: jest.fn(), openAddress: jest.fn() }));

const packageInfo = { appName: 'VISTRA', version: '2.3.1', buildNumber: '417', applicationId: 'org.valdoria.vistra' };

beforeEach(() => {
  jest.mocked(readPackageInfo).mockResolvedValue(packageInfo);
  jest.mocked(canOpenAddress).mockResolvedValue(true);
  jest.mocked(openAddress).mockResolvedValue();
});
// Clearing forgets the calls but keeps the implementations; a rejection set by one test is
// replaced by the next beforeEach.
afterEach(() => jest.clearAllMocks());

// The settings with the screen that their accessibility row opens, under the route's own name.
const InfoStack = createNativeStackNavigator();
/**
 * With the stack's header hidden, going back relies on the button that the opened screen draws
 * itself.
 */
function InfoWithStatement() {
  return (
    <InfoStack.Navigator screenOptions={{ headerShown: false }}>
      <InfoStack.Screen name="InfoRoute" component={InfoPage} />
      <InfoStack.Screen name="AccessibilityStatementRoute" component={AccessibilityStatementPage} />
    </InfoStack.Navigator>
  );
}

/**
 * The version line needs the answer of readPackageInfo, so this helper suits only tests in which
 * that promise resolves.
 */
async function renderInfo(language = 'en') {
  const rendered = renderScreen(InfoPage, { language });
  await screen.findByTestId('info-version');
  return rendered;
}

describe('InfoPage', () => {
  it('shows the rows in the current language, with the language selected', async () => {
    await renderInfo('it');
    for (const text of [
      'Impostazioni',
      'Lingua',
      'VISTRA – Calvento',
      'Via della Radio 1, 39100 Calvento',
      'Chiamaci',
      'Scrivici',
      'FAQ',
      'Note legali',
      'Accessibilità',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('language-dropdown')).toHaveTextContent(/Italiano/);
  });

  it('offers German, Italian and English in that order and sets the chosen one, the current one too', async () => {
    const { setLocaleCalls } = await renderInfo('en');
    fireEvent.press(screen.getByTestId('language-dropdown'));
    const items = screen.getAllByTestId(/^language-entry-/);
    expect(items).toHaveLength(3);
    // The pattern is tied to the start only, because an entry may carry more text after the
    // language's name in the interface language.
    ['German', 'Italian', 'English'].forEach((label, index) => expect(items[index]).toHaveTextContent(new RegExp(`^${label}`)));
    fireEvent.press(items[1]!);
    expect(setLocaleCalls).toEqual(['it']);
    fireEvent.press(screen.getByTestId('language-dropdown'));
    // Index 2 is English, the language the page was rendered in. Choosing it is still reported,
    // and as the list gathers both choices it reads "it", then "en".
    fireEvent.press(screen.getAllByTestId(/^language-entry-/)[2]!);
    expect(setLocaleCalls).toEqual(['it', 'en']);
  });

  it('checks the current language and names every entry in its own language as well', async () => {
    await renderInfo('de');
    fireEvent.press(screen.getByTestId('language-dropdown'));
    expect(screen.getByTestId('language-dropdown').props.accessibilityState).toEqual({ expanded: true });
    const items = screen.getAllByTestId(/^language-entry-/);
    // Each label is the name in the interface language followed by the language's own name, so
    // German reads the same twice here. Only the entry of the current language is checked.
    expect(items.map((item) => [item.props.accessibilityLabel, item.props.accessibilityState.checked])).toEqual([
      ['Deutsch, Deutsch', true],
      ['Italienisch, Italiano', false],
      ['Englisch, English', false],
    ]);
  });

  it('turns the scrolling titles off and on, and keeps the choice', async () => {
    await renderInfo('de');
    const row = screen.getByRole('switch', { name: 'Laufschrift' });
    expect(row.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(row);
    expect(screen.getByRole('switch', { name: 'Laufschrift' }).props.accessibilityState).toEqual({ checked: false });
    // The switch changes at once, but the preference is read back through a promise, so the check
    // repeats until the stored text is "false".
    await waitFor(async () => expect(await readPreference('runningTitles')).toBe('false'));
  });

  it('does nothing when the menu is dismissed', async () => {
    const { setLocaleCalls } = await renderInfo('de');
    fireEvent.press(screen.getByTestId('language-dropdown'));
    // Hidden elements are included so that the backdrop is found even when it is kept from screen
    // readers.
    fireEvent.press(screen.getByTestId('language-dropdown-backdrop', { includeHiddenElements: true }));
    expect(setLocaleCalls).toEqual([]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows the build number after one tap on the credits and hides it after the next', async () => {
    await renderInfo('de');
    // Comparing props.children with toBe is exact: the trailing blank counts, and the text must be
    // one string rather than an array of pieces.
    const version = screen.getByTestId('info-version');
    // The version line keeps its blank while the build number is hidden.
    expect(version.props.children).toBe('VISTRA 2.3.1 ');
    fireEvent.press(screen.getByTestId('info-credits'));
    expect(screen.getByTestId('info-version').props.children).toBe('VISTRA 2.3.1 (417)');
    fireEvent.press(screen.getByTestId('info-credits'));
    expect(screen.getByTestId('info-version').props.children).toBe('VISTRA 2.3.1 ');
  });

  it('leaves the credits out when the package cannot be read, and keeps the rest', async () => {
    jest.mocked(readPackageInfo).mockRejectedValue(new Error('Package information is not available'));
    // Rendered directly, since renderInfo would wait for a version line that a rejected read never
    // brings.
    renderScreen(InfoPage, { language: 'en' });
    // Lets the rejection reach the page first; without this the credits would be absent merely
    // because the read was still pending.
    await act(async () => undefined);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.queryByTestId('info-credits')).toBeNull();
  });

  it('opens the accessibility statement from its row, and goes back to the settings from there', async () => {
    renderScreen(InfoWithStatement, { language: 'de' });
    await screen.findByTestId('info-version');
    fireEvent.press(screen.getByRole('link', { name: 'Barrierefreiheit' }));
    expect(await screen.findByText('Bekannte Einschränkungen')).toBeOnTheScreen();
    // Checked in both directions: the screen that is not in front must be out of reach of the
    // queries, not just joined by the other one.
    expect(screen.queryByText('Einstellungen')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('Einstellungen')).toBeOnTheScreen();
    expect(screen.queryByText('Bekannte Einschränkungen')).toBeNull();
  });

  // Patterns fix the form of each link, not the number or mailbox behind it. The FAQ path contains
  // "en" because the page is rendered in English, and the street address leads to a map search by
  // coordinates.
  it.each([
    ['Call us', /^tel:\+\d+$/],
    ['Send us an email', /^mailto:[^@]+@[^@]+$/],
    ['FAQ', /^https:\/\/[^/]+\/en\/about-us\/$/],
    ['Via della Radio 1, 39100 Calvento', /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=46\.4983,11\.3548$/],
  ])('opens the link of %j after asking whether it can', async (row, address) => {
    await renderInfo('en');
    fireEvent.press(screen.getByText(row));
    // The question is answered through a promise, so the opening follows some time after the
    // press; once it has happened, both mocks hold their first call.
    await waitFor(() => expect(openAddress).toHaveBeenCalledTimes(1));
    expect(jest.mocked(canOpenAddress).mock.calls[0]?.[0]).toMatch(address);
    expect(jest.mocked(openAddress).mock.calls[0]?.[0]).toMatch(address);
  });
});
