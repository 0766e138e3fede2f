/*
 * Checks the full-screen webcam viewer by rendering it with route params and either a prepared
 * store or a link that answers its requests, then reading the screen and the recorded calls. Two
 * tables of sizing rules come first; the rendered tests cover a held live picture, a timelapse
 * picked by day, and a viewer opened with no record. The player, system bars and orientation mocks
 * record at module level, so their records have to be emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readWebcams } from '@/client/webcamsQuery';
import { createWebcamStore, type WebcamStore } from '@/client/webcamStore';
import { maxZoomFactor } from '@/components/webcams/ZoomablePicture';
import { allowAllOrientations, lockPortrait } from '@/platform/orientation';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import { answeringLink, renderScreen } from '@/testing/renderScreen';

import { WebcamDetailPage } from './WebcamDetailPage';
import { topBandHeight, WebcamPlayerPage } from './WebcamPlayerPage';

// The shared player has tests of its own; here a stand-in keeps what the page hands it.
const mockPlayers: Record<string, unknown>[] = [];
// Jest hoists this call above the imports, and the factory may name the array because its name
// starts with `mock`. Returning bottomControls puts the timelapse caption on the screen, where the
// tests can find its text.
jest.mock('@/components/player/Player', () => ({
  Player: (props: Record<string, unknown>) => {
    mockPlayers.push(props);
    return props.bottomControls;
  },
}));
// The page chains `.catch` on these calls, so the mocks have to return promises; one that returned
// undefined would throw inside the page's effect.
jest.mock('@/platform/systemBars', () => ({
  hideSystemBars: jest.fn(async () => undefined),
  showSystemBars: jest.fn(async () => undefined),
}));
jest.mock('@/platform/orientation', () => ({
  allowAllOrientations: jest.fn(async () => undefined),
  lockPortrait: jest.fn(async () => undefined),
}));

// In the second row a 100 by 50 picture is already drawn 390 wide, and twice its pixels, 200, is
// less than that, so the factor stops at 1. In the third the height is the limit: 640 fitted into
// 390 draws the picture 780 wide, and 2560 / 780 equals 1280 / 390, about 3.28.
test.each([
  // A 1280 by 640 picture fitted into 390 by 844 is drawn 390 wide: twice its pixels is 6.56 times that.
  [{ width: 1280, height: 640 }, { width: 390, height: 844 }, 2560 / 390],
  [{ width: 100, height: 50 }, { width: 390, height: 844 }, 1],
  [{ width: 1280, height: 640 }, { width: 844, height: 390 }, 1280 / 390],
])('a %j picture on a %j screen zooms up to %d times its fitted size', (picture, screenSize, factor) => {
  expect(maxZoomFactor(picture, screenSize)).toBeCloseTo(factor);
});

test.each([
  [{ width: 390, height: 844 }, 130],
  [{ width: 500, height: 500 }, 130],
  [{ width: 844, height: 390 }, 75],
])('the top band on a %j screen is %d high', (screenSize, height) => {
  expect(topBandHeight(screenSize)).toBe(height);
});

/** A webcam store with the webcams page's record, with the list's thumbnail. */
const hold = (): WebcamStore => {
  const webcams = createWebcamStore();
  // Held as a list record, so a viewer given this store finds wc1 without loading it, and its
  // picture address is the thumbnail until a detail answer replaces the record.
  webcams.holdList(
    readWebcams({
      webcams: [
        {
          id: 'wc1',
          name: 'Hochalm',
          latitude: 46.5,
          longitude: 11.3,
          cam: 1,
          imageUrl: 'https://x.test/wc1/thumb.jpg',
          updatedAt: '2024-03-05T08:00:00Z',
        },
      ],
    }),
  );
  return webcams;
};

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the platform mocks still
  // return promises. The player array is emptied in place because the mock factory closes over
  // that same array.
  jest.clearAllMocks();
  mockPlayers.length = 0;
});

test('the live picture is the full-size one of the detail answer, not the list’s thumbnail; bars and orientations are set on open and restored on close', async () => {
  const webcams = hold();
  // The detail page runs first on the same store, and waiting for its card lets the detail answer
  // arrive. It is unmounted before the viewer opens, so the queries below see the viewer alone.
  const detail = renderScreen(WebcamDetailPage, { params: { webcamId: 'wc1' }, webcams });
  await screen.findByTestId('webcam-picture-card');
  detail.unmount();

  const view = renderScreen(WebcamPlayerPage, { params: { webcamId: 'wc1' }, webcams });
  expect(screen.getByText('Hochalm')).toBeTruthy();
  // The demo service's picture is of this minute, so the caption shows no age.
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('LIVE')).toBeTruthy();
  const { source } = screen.getByTestId('webcam-live-picture').findByProps({ cachePolicy: 'memory' }).props;
  expect(source.uri).toMatch(/^http:\/\/.+\/media\/webcams\/wc1\/original\.jpg$/);
  expect(mockPlayers).toHaveLength(0);
  expect(hideSystemBars).toHaveBeenCalledTimes(1);
  expect(allowAllOrientations).toHaveBeenCalledTimes(1);
  expect(showSystemBars).not.toHaveBeenCalled();

  view.unmount();
  expect(showSystemBars).toHaveBeenCalledTimes(1);
  expect(lockPortrait).toHaveBeenCalledTimes(1);
});

const detailAnswer = {
  data: {
    timelapse: {
      timelapses: [
        { date: '2026-09-06T12:00:00Z', imageUrl: 'https://x.test/t6.jpg', videoUrl: 'https://x.test/2026-09-06.mp4' },
        { date: '2026-09-05T12:00:00Z', imageUrl: 'https://x.test/t5.jpg', videoUrl: 'https://x.test/2026-09-05.mp4' },
      ],
    },
    webcam: {
      id: 'wc9',
      name: 'Passo Alto',
      latitude: 46.6,
      longitude: 11.5,
      cam: 1,
      imageUrl: 'https://x.test/wc9/original.jpg',
      updatedAt: '2024-03-05T08:00:00Z',
    },
  },
};
/**
 * `toISOString` writes 12:00:00.000Z where the answer has 12:00:00Z, so the day has to be matched
 * as a parsed date and not as text.
 */
const sixthOfSeptember = { timelapseDate: new Date('2026-09-06T12:00:00Z').toISOString() };

describe('a timelapse, named by its webcam and day', () => {
  test('plays the video of the service’s answer as a recorded video without expiry, whatever else the address carries', async () => {
    const params = { webcamId: 'wc9', ...sixthOfSeptember, timelapseVideoUrl: 'http://evil.test/x.mp4' };
    renderScreen(WebcamPlayerPage, { language: 'it', params, link: answeringLink(() => detailAnswer) });
    expect(screen.getByTestId('webcam-player-loading')).toBeTruthy();
    expect(await screen.findByText('Passo Alto')).toBeTruthy();
    expect(screen.getByText('domenica 6 settembre 2026')).toBeTruthy();
    expect(mockPlayers.at(-1)).toMatchObject({
      streamUrl: { url: 'https://x.test/2026-09-06.mp4', expiresAt: null },
      formatHint: 'other',
      shouldShowProgress: true,
      broadcast: null,
    });
    // Looks through the props of each render, since an address used once early on would not show
    // in the last one.
    expect(mockPlayers.some((props) => JSON.stringify(props.streamUrl).includes('evil'))).toBe(false);
  });

  // Two ways to the same hint: the first day reads but finds no entry in the answer, the second
  // becomes null. Were it undefined instead, the page would take the route for a live view.
  test.each([
    ['a day the webcam no longer lists', new Date('2026-08-01T12:00:00Z').toISOString()],
    ['a day that does not read', 'yesterday'],
  ])('%s shows that the timelapse is gone, with no Retry and a way back', async (_, timelapseDate) => {
    renderScreen(WebcamPlayerPage, { params: { webcamId: 'wc9', timelapseDate }, link: answeringLink(() => detailAnswer) });
    expect(await screen.findByText('This timelapse is no longer available.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(mockPlayers).toHaveLength(0);
  });

  test('a video that cannot play leaves the error text, whose Retry plays it again', async () => {
    renderScreen(WebcamPlayerPage, { params: { webcamId: 'wc9', ...sixthOfSeptember }, link: answeringLink(() => detailAnswer) });
    await screen.findByText('Passo Alto');
    // Taken from the latest props. Called with a result it brings up the hint; called without one
    // it would leave the page.
    const onClose = mockPlayers.at(-1)?.onClose as (result?: string) => void;
    act(() => onClose('ERROR_STREAM'));
    expect(
      screen.getByText('Streaming is currently not possible. There was an error loading the video. Please try again later.'),
    ).toBeTruthy();
    // The array grows with each render, not each mount, so the test asks for more renders and not
    // for exactly one.
    const played = mockPlayers.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Passo Alto')).toBeTruthy();
    expect(mockPlayers.length).toBeGreaterThan(played);
  });
});

test('a live picture that does not load leaves the error text, whose Retry loads it again', () => {
  renderScreen(WebcamPlayerPage, { params: { webcamId: 'wc1' }, webcams: hold() });
  // A function, not a value, because Retry mounts a new picture and the element found earlier
  // would be the old one.
  const picture = () => screen.getByTestId('webcam-live-picture').findByProps({ cachePolicy: 'memory' });
  act(() => picture().props.onError());
  expect(screen.getByText('The webcam picture could not be loaded.')).toBeTruthy();
  expect(screen.queryByTestId('webcam-live-picture')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(picture().props.source.uri).toBe('https://x.test/wc1/thumb.jpg');
});

describe('opened from its address, with no record at hand', () => {
  const answer = {
    data: {
      timelapse: { timelapses: [] },
      webcam: {
        id: 'wc9',
        name: 'Passo Alto',
        latitude: 46.6,
        longitude: 11.5,
        cam: 1,
        imageUrl: 'https://x.test/wc9/original.jpg',
        updatedAt: '2024-03-05T08:00:00Z',
      },
    },
  };
  test('the live picture loads the webcam by its id and shows its name', async () => {
    renderScreen(WebcamPlayerPage, { params: { webcamId: 'wc9' }, link: answeringLink(() => answer) });
    expect(screen.getByTestId('webcam-player-loading')).toBeTruthy();
    expect(await screen.findByText('Passo Alto')).toBeTruthy();
    // The answer's picture is old, so the live caption adds its age.
    expect(screen.getByText(/^Today · /)).toBeTruthy();
  });

  test('a failed load shows the error hint, whose Retry loads again, and a way back', async () => {
    // The link's function runs per request, so this flag decides the next answer without another
    // render. It has to change before Retry is pressed.
    let isDown = true;
    renderScreen(WebcamPlayerPage, {
      params: { webcamId: 'wc9' },
      link: answeringLink(() => (isDown ? new TypeError('Network request failed') : answer)),
    });
    await screen.findByText('Could not connect to the server. Please check and try again.');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Passo Alto')).toBeTruthy();
    expect(screen.getByTestId('webcam-live-picture').findByProps({ cachePolicy: 'memory' }).props.source).toMatchObject({
      uri: 'https://x.test/wc9/original.jpg',
    });
  });
});
