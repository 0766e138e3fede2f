/*
 * Checks the webcam detail page together with the date texts and the grid arithmetic it relies on.
 * The pure functions are tested with tables of values. The page itself is rendered with a webcam
 * store already filled from a list, as when the user comes from the webcams page, and is answered
 * either by the service double or by a link that returns a fixed or exchangeable answer. The tests
 * then compare the screen, the store and, for failures, the console log.
 */
import type { ApolloLink } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';

import { readWebcams } from '@/client/webcamsQuery';
import { createWebcamStore, type WebcamStore } from '@/client/webcamStore';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { detailUpdatedAt, timelapseCaptionDate, timelapseTileDate } from '@/lib/webcams/webcamTexts';
import { answeringLink, renderScreen } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';

import { gridLayout, WebcamDetailPage } from './WebcamDetailPage';

describe('date texts of the webcam screens', () => {
  // Months count from 0, so this is 6 September 2026, a Sunday.
  const sunday = new Date(2026, 8, 6);
  test.each([
    ['de', '6.9.2026', 'Sonntag', 'Sonntag, 6. September 2026'],
    ['en', '9/6/2026', 'Sunday', 'Sunday, September 6, 2026'],
    ['it', '6/9/2026', 'domenica', 'domenica 6 settembre 2026'],
  ])('%s: tile %s %s, viewer caption %s', (language, date, weekday, caption) => {
    const texts = lookupAppLocalizations(language);
    expect(timelapseTileDate(sunday, texts)).toEqual({ date, weekday });
    expect(timelapseCaptionDate(sunday, texts)).toBe(caption);
    // The picture's time has one form in every language.
    expect(detailUpdatedAt(new Date(2024, 2, 5, 8, 7), texts)).toBe('05.03.2024, 08:07');
  });
});

// 40 is the width the two margins use up, which still gives one column. 244 is the widest screen
// with a single column; one pixel more gives two.
test.each([
  [360, 2, 148],
  [390, 2, 163],
  [40, 1, 0],
  [244, 1, 204],
  [1000, 5, 172.8],
])('a screen %d wide has %d columns of tiles %d wide', (width, columns, tileWidth) => {
  expect(gridLayout(width)).toEqual({ columns, tileWidth });
});

describe('WebcamDetailPage', () => {
  // The service dates its timelapses by this clock, so the newest is of Monday, 4 March 2024.
  const clock = () => new Date(2024, 2, 5, 10, 7);
  // A function, so that each test gets records of its own. `readWebcams` turns the time text into
  // the `Date` that the store and the page work with.
  const listed = () =>
    readWebcams({
      webcams: [
        {
          id: 'wc1',
          name: 'Alba di Sopra',
          latitude: 46.5,
          longitude: 11.3,
          cam: 1,
          imageUrl: 'https://x.test/thumb.jpg',
          updatedAt: '2024-03-05T08:00:00Z',
        },
      ],
    });
  /** A webcam store that holds the list's records, as after the webcams page. */
  const listedStore = (list = listed()): WebcamStore => {
    const store = createWebcamStore();
    store.holdList(list);
    return store;
  };

  test('puts the full-size picture and its time into the webcam store, leaving the list’s record as it was, and shows the timelapses', async () => {
    // Kept in a variable so that the same objects can be examined after the page has written to
    // the store.
    const list = listed();
    const webcams = listedStore(list);
    renderScreen(WebcamDetailPage, { language: 'de', service: { now: clock }, params: { webcamId: 'wc1' }, webcams });
    await screen.findByText('Zeitraffer der letzten 7 Tage');
    expect(screen.getByText('Alba di Sopra, heute')).toBeTruthy();
    // The pattern allows a single digit after the dash, so it matches the tiles themselves,
    // numbered 0 to 6.
    expect(screen.getAllByTestId(/^timelapse-\d$/)).toHaveLength(7);
    // Yesterday first.
    expect(screen.getByText('4.3.2024')).toBeTruthy();
    expect(screen.getByText('Montag')).toBeTruthy();

    const record = webcams.get('wc1');
    expect(record).toMatchObject({ id: 'wc1', name: 'Alba di Sopra' });
    expect(record?.imageUrl).toMatch(/\/media\/webcams\/wc1\/original\.jpg$/);
    // The list's time must have given way to that of the full-size picture.
    expect(record?.updatedAt.getTime()).not.toBe(new Date('2024-03-05T08:00:00Z').getTime());
    // The store has to replace the record rather than change it, as the list still holds the old
    // object.
    expect(list[0]).toMatchObject({ imageUrl: 'https://x.test/thumb.jpg', updatedAt: new Date('2024-03-05T08:00:00Z') });
    // The picture is days old by the real clock, so its age follows the time.
    expect(
      screen.getByText(detailUpdatedAt(record?.updatedAt ?? new Date(0), lookupAppLocalizations('de')), { exact: false }),
    ).toBeTruthy();
  });

  // The answer as it travels, with its time as text; the client turns it into a `Date`.
  const detailAnswer = {
    __typename: 'Webcam',
    id: 'wc1',
    name: 'Alba di Sopra',
    latitude: 46.5,
    longitude: 11.3,
    cam: 1,
    imageUrl: 'https://x.test/original.jpg',
    updatedAt: '2024-03-05T09:00:00Z',
  };

  test('without timelapses there is neither heading nor grid', async () => {
    const link = answeringLink(() => ({
      data: { __typename: 'Query', timelapse: { __typename: 'Webcam', timelapses: [] }, webcam: detailAnswer },
    }));
    renderScreen(WebcamDetailPage, { params: { webcamId: 'wc1' }, link, webcams: listedStore() });
    await screen.findByText('Alba di Sopra, today');
    expect(screen.queryByText('Timelapse of the last 7 days')).toBeNull();
    expect(screen.queryAllByTestId(/^timelapse-/)).toHaveLength(0);
  });

  // Well formed except for the name, a number where the reader expects text, so the request
  // succeeds and the reading fails.
  const unreadable = {
    data: {
      __typename: 'Query',
      timelapse: { __typename: 'Webcam', timelapses: [] },
      webcam: {
        __typename: 'Webcam',
        id: 'wc1',
        name: 7,
        latitude: 46.5,
        longitude: 11.3,
        cam: 1,
        imageUrl: 'https://x.test/o.jpg',
        updatedAt: '2024-03-05T09:00:00Z',
      },
    },
  };
  // Each row holds the title's two words, the failing answer, the text the user sees and what the
  // log must contain. Service errors show their own message, so that row expects nothing in the
  // log.
  test.each([
    [
      'a transport failure',
      'en',
      () => new TypeError('Network request failed'),
      lookupAppLocalizations('en').commonConnectionError,
      /Network request failed/,
    ],
    ['an unreadable answer', 'it', () => unreadable, lookupAppLocalizations('it').broadcastErrorText, /webcam\.name is not a text/],
    ['service errors', 'en', () => ({ errors: [{ message: 'No such webcam' }] }), 'No such webcam', null],
  ])(
    'shows %s in %s in the hint, never a technical text, with a way back, and loads again through Retry',
    async (_, language, failed, text, logged) => {
      const log = silenceConsole('log');
      // The link calls whatever this variable holds at the time of a request, so the test can let
      // the first load fail and the next succeed.
      let answer: () => ApolloLink.Result | Error = failed;
      renderScreen(WebcamDetailPage, {
        language,
        params: { webcamId: 'wc1' },
        link: answeringLink(() => answer()),
        webcams: listedStore(),
      });
      await screen.findByText(text);
      // The technical wording may reach the log but not the screen.
      expect(screen.queryByText(/TypeError|Unreadable|not a text/)).toBeNull();
      if (logged) expect(log.mock.calls.flat().map(String).join('\n')).toMatch(logged);
      expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
      // Exchanged before the press, as Retry sends its request at once.
      answer = () => ({ data: { __typename: 'Query', timelapse: { __typename: 'Webcam', timelapses: [] }, webcam: detailAnswer } });
      fireEvent.press(screen.getByRole('button', { name: lookupAppLocalizations(language).commonRetry }));
      await screen.findByText(language === 'it' ? /Alba di Sopra, oggi/ : 'Alba di Sopra, today');
    },
  );
});
