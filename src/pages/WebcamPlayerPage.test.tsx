import { screen } from '@testing-library/react-native';

import { readWebcams } from '../client/queries';
import { holdWebcams } from '../client/webcamRegistry';
import { timelapseRouteArgs } from '../navigation/routeArgs';
import { allowAllOrientations, lockPortrait } from '../platform/orientation';
import { hideSystemBars, showSystemBars } from '../platform/systemBars';
import { renderScreen } from '../testing/renderScreen';
import { maxZoomFactor, topBandHeight, WebcamPlayerPage } from './WebcamPlayerPage';

// The shared player has tests of its own; here a stand-in keeps what the page hands it.
const mockPlayers: Record<string, unknown>[] = [];
jest.mock('../components/player/Player', () => ({
  Player: (props: Record<string, unknown>) => {
    mockPlayers.push(props);
    return props.bottomControls;
  },
}));
jest.mock('../platform/systemBars', () => ({ hideSystemBars: jest.fn(async () => undefined), showSystemBars: jest.fn(async () => undefined) }));
jest.mock('../platform/orientation', () => ({ allowAllOrientations: jest.fn(async () => undefined), lockPortrait: jest.fn(async () => undefined) }));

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

const hold = () => {
  const list = readWebcams({
    webcams: [{ id: 'wc7', name: 'Hochalm', latitude: 46.5, longitude: 11.3, cam: 1, imageUrl: 'https://x.test/wc7/original.jpg', updatedAt: '2024-03-05T08:00:00Z' }],
  });
  holdWebcams(list);
};

beforeEach(() => {
  jest.clearAllMocks();
  mockPlayers.length = 0;
});

test('plays a timelapse as a recorded video without expiry, captioned with the name and the full date', () => {
  hold();
  const timelapse = { date: new Date(2026, 8, 6), imageUrl: 'https://x.test/t.jpg', videoUrl: 'https://x.test/2026-09-06.mp4' };
  renderScreen(WebcamPlayerPage, { language: 'it', params: { webcamId: 'wc7', ...timelapseRouteArgs(timelapse) } });
  expect(mockPlayers.at(-1)).toMatchObject({
    streamUrl: { url: 'https://x.test/2026-09-06.mp4', expiresAt: null },
    formatHint: 'other',
    showProgress: true,
    broadcast: null,
  });
  expect(screen.getByText('Hochalm')).toBeTruthy();
  expect(screen.getByText('domenica 6 settembre 2026')).toBeTruthy();
});

test('the live picture is the record’s full-size one; bars and orientations are set on open and restored on close', () => {
  hold();
  const view = renderScreen(WebcamPlayerPage, { params: { webcamId: 'wc7' } });
  expect(screen.getByText('Hochalm')).toBeTruthy();
  // The picture is years old by the real clock.
  expect(screen.getByText(/^Today · \d+ days ago$/)).toBeTruthy();
  expect(screen.getByText('LIVE')).toBeTruthy();
  expect(screen.getByTestId('webcam-live-picture').findByProps({ cachePolicy: 'memory' }).props.source).toMatchObject({ uri: 'https://x.test/wc7/original.jpg' });
  expect(mockPlayers).toHaveLength(0);
  expect(hideSystemBars).toHaveBeenCalledTimes(1);
  expect(allowAllOrientations).toHaveBeenCalledTimes(1);
  expect(showSystemBars).not.toHaveBeenCalled();

  view.unmount();
  expect(showSystemBars).toHaveBeenCalledTimes(1);
  expect(lockPortrait).toHaveBeenCalledTimes(1);
});
