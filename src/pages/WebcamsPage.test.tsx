/*
 * Tests the webcams page, first through its helpers for grouping and pins, then rendered against a
 * demo or scripted service. Map and bottom sheet are replaced by doubles: the map's props and the
 * commands sent through its controller land in one array, the sheet's expand and collapse calls in
 * another. A test acts on the rows, the header or the store and then reads the screen or these
 * arrays, which are emptied before each rendered test.
 */
import { ApolloLink } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Webcam } from '@/client/webcam';
import { createWebcamStore } from '@/client/webcamStore';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { listUpdatedAt } from '@/lib/webcams/webcamTexts';
import type { MapCommand, WebcamMapProps } from '@/platform/map/WebcamMap.types';
import { BottomSheetDouble } from '@/testing/bottomSheetDouble';
import { answeringLink, demoLink, renderScreen } from '@/testing/renderScreen';
import { silenceConsole } from '@/testing/silenceConsole';

import { getMarkers, sortWebcams, WebcamsPage } from './WebcamsPage';

// The map draws in a web view; here a stand-in keeps what the page hands it.
const mockMaps: { props: WebcamMapProps; commands: MapCommand[] }[] = [];
jest.mock('@/platform/map/WebcamMap', () => ({
  WebcamMap: (props: WebcamMapProps) => {
    // Required here because a hoisted mock factory may not reach the file's imports.
    const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
    // One array per mounted map: state keeps it across renders, so the newest entry of `mockMaps`
    // also holds the commands sent during earlier ones.
    const [commands] = useState<MapCommand[]>([]);
    mockMaps.push({ props, commands });
    // What `attach` returns becomes the effect's cleanup, run on unmount or when the controller
    // changes.
    useEffect(() => props.controller.attach((command) => commands.push(command)), [props.controller, commands]);
    return null;
  },
}));

const mockSheetCalls: string[] = [];
type MockSheetClass = new (...values: never[]) => object;
// The two overridden moves record the call without moving anything or reporting a change. A test
// therefore has to call onChange itself to tell the page that the sheet is up.
jest.mock('@gorhom/bottom-sheet', () => {
  const double = jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble();
  const Double = double.default as MockSheetClass;
  class Sheet extends Double {
    expand() {
      mockSheetCalls.push('expand');
    }
    collapse() {
      mockSheetCalls.push('collapse');
    }
  }
  return { ...double, default: Sheet };
});

const webcam = (id: string, latitude: number, longitude: number, cam = 1): Webcam => ({
  id,
  name: `Cam ${id}`,
  latitude,
  longitude,
  cam,
  imageUrl: `https://example.test/${id}.jpg`,
  updatedAt: new Date(2024, 1, 3, 9, 5),
});

describe('sortWebcams', () => {
  // `0.1 + 0.2` is 0.30000000000000004, so b does not join d at 0.3, and f differs from a in the
  // fifth decimal. Both zeros are written as 0, which puts g and h together although their signs
  // differ.
  test('groups by the shortest decimal form of both coordinates, in the order of first members', () => {
    const list = [
      webcam('a', 46.1, 11.2),
      webcam('b', 0.1 + 0.2, 11.2),
      webcam('c', 46.1, 11.2),
      webcam('d', 0.3, 11.2),
      webcam('e', 46.10000000000000001, 11.2), // the same number as 46.1
      webcam('f', 46.1, 11.20001),
      webcam('g', 0, -0),
      webcam('h', -0, 0),
    ];
    const { shared, single } = sortWebcams(list);
    expect(shared.map((w) => w.id)).toEqual(['a', 'c', 'e', 'g', 'h']);
    expect(single.map((w) => w.id)).toEqual(['b', 'd', 'f']);
  });

  test('pins single webcams first with the picture pin, then shared ones with their camera number', () => {
    // a and c share the position 1, 2 and so move behind b, which stands alone. b has a camera
    // number too, the default 1, but a single pin gets no label.
    const pins = getMarkers(sortWebcams([webcam('a', 1, 2, 1), webcam('b', 3, 4), webcam('c', 1, 2, 2)]));
    expect(pins.map((p) => [p.id, p.picture, p.label])).toEqual([
      ['b', 'webcam', null],
      ['a', 'empty', '1'],
      ['c', 'empty', '2'],
    ]);
  });
});

test.each([
  ['de', '3.2.2024 09:05'],
  ['en', '2/3/2024 09:05'],
  ['it', '3/2/2024 09:05'],
])('a list row in %s writes the picture time as %s', (language, text) => {
  expect(listUpdatedAt(new Date(2024, 1, 3, 9, 5), lookupAppLocalizations(language))).toBe(text);
});

describe('WebcamsPage', () => {
  beforeEach(() => {
    mockMaps.length = 0;
    mockSheetCalls.length = 0;
  });

  test('counts every webcam, lists them, and hands the map its pins at the region start', async () => {
    const webcams = createWebcamStore();
    renderScreen(WebcamsPage, { language: 'de', webcams });
    await screen.findByText('44 aktive Webcams');
    const map = mockMaps.at(-1);
    expect(map?.props.pins).toHaveLength(44);
    expect(map?.props.initialCamera).toEqual({ latitude: 46.65, longitude: 11.4, zoom: 10 });
    // The two groups at one position, whole and in list order, after every single webcam.
    const shared = map?.props.pins.slice(-13) ?? [];
    // Ten and three make the last 13 of 44 pins, so 31 single ones come before them. Titles are
    // cut at the dash to leave the place.
    expect(shared.map((p) => [p.title.split(' – ')[0], p.picture])).toEqual([
      ...Array(10).fill(['Monte Vistra', 'empty']),
      ...Array(3).fill(['Passo Lunaro', 'empty']),
    ]);
    // The default sort compares as text and would put 10 before 2. The result fits cameras 1 to 10
    // of one group merged with 1 to 3 of the other.
    expect(shared.map((p) => Number(p.label)).sort((a, b) => a - b)).toEqual([1, 1, 2, 2, 3, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The screens the page opens find the very records it lists.
    expect(webcams.get('wc1')?.name).toBe('Alba di Sopra');
  });

  test('a row shows the picture time of the detail answer once it is in the webcam store', async () => {
    const webcams = createWebcamStore();
    renderScreen(WebcamsPage, { language: 'de', webcams });
    const row = await screen.findByTestId('webcam-row-wc1');
    const listed = webcams.get('wc1');
    // Narrows the type for the spread below and fails with a clear message if the list was not
    // held.
    if (listed === undefined) throw new Error('the page holds no record of wc1');
    act(() => webcams.holdDetail({ ...listed, imageUrl: 'https://x.test/wc1/original.jpg', updatedAt: new Date(2024, 0, 2, 3, 4) }));
    expect(within(row).getByText(/^2\.1\.2024 03:04/)).toBeTruthy();
  });

  test('the locate button asks for zoom 16 at the webcam and lowers the sheet', async () => {
    const webcams = createWebcamStore();
    renderScreen(WebcamsPage, { webcams });
    fireEvent.press(await screen.findByTestId('webcam-locate-wc1'));
    const held = webcams.get('wc1');
    expect(mockMaps.at(-1)?.commands).toEqual([
      { type: 'moveTo', camera: { latitude: held?.latitude, longitude: held?.longitude, zoom: 16 } },
    ]);
    expect(mockSheetCalls).toEqual(['collapse']);
  });

  test('the header expands the sheet, and contracts it only once the sheet reports that it is up', async () => {
    renderScreen(WebcamsPage);
    const header = await screen.findByTestId('webcams-sheet-header');
    /** A press of the header that begins at `fromY` and ends at `toY`. */
    const press = (fromY: number, toY = fromY) => {
      // The page needs both ends to tell a tap from a drag: 700 to 700 counts as a tap, 700 to 550
      // does not.
      fireEvent(header, 'pressIn', { nativeEvent: { pageY: fromY } });
      fireEvent.press(header, { nativeEvent: { pageY: toY } });
    };
    press(700);
    expect(mockSheetCalls).toEqual(['expand']);
    // A slow drag that leaves the sheet between its ends reports nothing: the header still expands.
    // The drag itself, which ends over the header that moved along, is no tap.
    press(700, 550);
    expect(mockSheetCalls).toEqual(['expand']);
    press(550);
    expect(mockSheetCalls).toEqual(['expand', 'expand']);
    // Reporting index 1 is what lets the next tap collapse; the two earlier taps both expanded
    // because nothing had been reported.
    const onChange = BottomSheetDouble.rendered.at(-1)?.onChange as (index: number) => void;
    act(() => onChange(1));
    press(300);
    expect(mockSheetCalls).toEqual(['expand', 'expand', 'collapse']);
  });

  test('an empty list shows 0 webcams and a map without pins', async () => {
    // An empty answer is a success, so the map is still drawn, unlike after a failure.
    renderScreen(WebcamsPage, { link: answeringLink(() => ({ data: { __typename: 'Query', webcams: [] } })) });
    await screen.findByText('0 active webcams');
    expect(mockMaps.at(-1)?.props.pins).toEqual([]);
  });

  test('a failed request shows the error hint and no map', async () => {
    silenceConsole('log');
    renderScreen(WebcamsPage, { link: answeringLink(() => new TypeError('Network request failed')) });
    await screen.findByText('Houston, we have a problem!');
    await waitFor(() => expect(screen.getByText(lookupAppLocalizations('en').commonConnectionError)).toBeTruthy());
    // The array has kept each map render since the test began, so this also rules out a map that
    // showed briefly before the failure.
    expect(mockMaps).toHaveLength(0);
    expect(screen.queryByTestId('webcams-sheet-header')).toBeNull();
  });

  test('after a failed first load, Retry asks again and shows the webcams', async () => {
    silenceConsole('log');
    let isServiceDown = true;
    const down = answeringLink(() => new TypeError('Network request failed'));
    // The split asks its test per request, so flipping the flag before Retry sends that request to
    // the demo service, while the first went to the failing link.
    const link = ApolloLink.split(() => isServiceDown, down, demoLink());
    renderScreen(WebcamsPage, { language: 'it', link });
    const retry = await screen.findByRole('button', { name: 'Riprova' });
    isServiceDown = false;
    fireEvent.press(retry);
    await screen.findByText('44 webcams attivi');
    expect(screen.queryByText('Riprova')).toBeNull();
  });
});
