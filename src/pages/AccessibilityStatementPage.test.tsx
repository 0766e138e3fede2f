/*
 * Renders the statement page in German and checks what a screen reader meets: the headings in
 * order, the list items and the contact link. The link opener is mocked, so the last test can
 * follow a press through to the address handed over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '@/config/config';
import { canOpenAddress, openAddress } from '@/platform/linkOpener';
import { renderScreen } from '@/testing/renderScreen';

import { AccessibilityStatementPage } from './AccessibilityStatementPage';

jest.mock('@/platform/linkOpener', () => ({ canOpenAddress: jest.fn(), openAddress: jest.fn() }));

beforeEach(() => {
  // A bare jest.fn() returns undefined, so both mocks get a promise to return before each test.
  jest.mocked(canOpenAddress).mockResolvedValue(true);
  jest.mocked(openAddress).mockResolvedValue();
});
// Drops the recorded calls, so that the count of one below covers a single test.
afterEach(() => jest.clearAllMocks());

describe('AccessibilityStatementPage', () => {
  it('shows the statement in the interface language, its sections under headings for screen readers', () => {
    renderScreen(AccessibilityStatementPage, { language: 'de' });
    expect(screen.getByRole('heading', { name: 'Barrierefreiheit' })).toBeOnTheScreen();
    // The exact list also fixes the order and excludes the bar's title, which is matched by the
    // role 'heading' above.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Stand der Vereinbarkeit',
      'Bekannte Einschränkungen',
      'Erstellung dieser Erklärung',
      'Feedback und Kontakt',
      'Durchsetzungsverfahren',
    ]);
    expect(screen.getByText(/teilweise mit EN 301 549 V3\.2\.1 und .* \(WCAG\) 2\.1 auf Stufe AA vereinbar/)).toBeOnTheScreen();
    expect(screen.getByText(/am 4\. Januar 2027 erstellt\. Sie beruht auf einer Selbstbewertung/)).toBeOnTheScreen();
    expect(screen.getByText(/an die nationale Durchsetzungsstelle für Barrierefreiheit wenden/)).toBeOnTheScreen();
  });

  it('lists the five known limitations as list items, their bullets hidden from screen readers', () => {
    renderScreen(AccessibilityStatementPage, { language: 'de' });
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(5);
    // Pattern and item are paired by index, so reordering the limitations fails here; \s also
    // accepts a no-break space.
    [/Tastaturfokus/, /Webcam-Karte .* Anzahl/, /400\s% Zoom oder 320 Pixel/, /reduzierte Bewegung/, /Audiodeskription/].forEach(
      (text, index) => expect(items[index]).toHaveTextContent(text),
    );
    expect(screen.queryAllByText('•')).toEqual([]);
    // Finding five hidden bullets proves that they are still rendered; the empty result above
    // would also pass with none.
    expect(screen.queryAllByText('•', { includeHiddenElements: true })).toHaveLength(5);
  });

  it("writes to the broadcaster's address through the link opener", async () => {
    renderScreen(AccessibilityStatementPage, { language: 'de' });
    fireEvent.press(screen.getByRole('link', { name: config.supportMail }));
    // The opener is reached asynchronously after the press, so the call is awaited.
    await waitFor(() => expect(openAddress).toHaveBeenCalledTimes(1));
    expect(jest.mocked(canOpenAddress).mock.calls).toEqual([[`mailto:${config.supportMail}`]]);
    expect(jest.mocked(openAddress).mock.calls).toEqual([[`mailto:${config.supportMail}`]]);
  });
});
