/*
 * Renders the carousel with the clock fixed at 20:07:30, inside the 20:00 to 20:30 broadcast, and
 * reads the result back through test ids and visible text. One test moves the clock past the end
 * of the broadcast. The other puts a hole in front of it and records each operation sent through a
 * stub link.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';
import { renderScreen } from '@/testing/renderScreen';

import type { BottomSheetScope } from '../sheets/bottomSheetPresenterContext';
import { GuideCarousel } from './GuideCarousel';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble').bottomSheetModuleDouble());

const broadcast: Broadcast = {
  id: 'ch1-20240306-40',
  title: 'Evening News',
  subtitle: null,
  description: null,
  startsAt: new Date(2024, 2, 6, 20, 0),
  endsAt: new Date(2024, 2, 6, 20, 30),
};

const channel: Channel = {
  id: 'ch1',
  name: 'VISTRA - Valdoria 1',
  logo: 'https://example.org/ch1.png',
  streamImage: 'https://example.org/ch1-stream.png',
  streamEnabled: true,
};

/** The sheet's scroll view as a plain one. */
const SheetScrollView = ScrollView as unknown as BottomSheetScope<unknown>['ScrollView'];

// The fake timers replace `Date` too, so moving them forward also moves the time that the pages
// read.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 6, 20, 7, 30) }));
afterEach(() => jest.useRealTimers());

it('follows the clock while it is open: the running broadcast fades and says so once it has ended', async () => {
  renderScreen(() => <GuideCarousel list={[broadcast]} channel={channel} initialIndex={0} ScrollView={SheetScrollView} />);
  // The page's style is a nested array, so it is flattened and the last opacity set wins, as it
  // does when drawn; with none set it counts as 1.
  const page = () => ({
    pill: String(screen.getByTestId('epg-title-pill').props.children),
    opacity: ([screen.getByTestId('epg-carousel-page-0').props.style].flat(3) as ({ opacity?: number } | undefined)[]).reduce<number>(
      (found, style) => style?.opacity ?? found,
      1,
    ),
  });
  expect(page()).toEqual({ pill: 'ON AIR', opacity: 1 });

  // 20:30:30: the broadcast has ended while the sheet stayed open.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(23 * 60_000);
  });
  expect(page()).toEqual({ pill: 'ALREADY SHOWN', opacity: 0.5 });
});

it("shows a hole's channel and times on its page without asking the service for it", async () => {
  // The hole ends exactly where the broadcast starts, so the two slots follow each other without
  // overlap.
  const gap: Broadcast = {
    ...broadcast,
    id: '',
    title: 'No description provided.',
    startsAt: new Date(2024, 2, 6, 19, 40),
    endsAt: broadcast.startsAt,
  };
  const sent: string[] = [];
  // Every operation is noted and then fails, so nothing reaches a network.
  const link = new ApolloLink((operation) => {
    sent.push(JSON.stringify(operation.variables));
    return new Observable((observer) => observer.error(new Error('no service in this test')));
  });
  renderScreen(() => <GuideCarousel list={[gap, broadcast]} channel={channel} initialIndex={0} ScrollView={SheetScrollView} />, { link });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByTestId('gap-detail')).toBeTruthy();
  expect(screen.getByText('19:40 - 20:00')).toBeTruthy();
  expect(screen.getByLabelText(channel.name)).toBeTruthy();
  expect(screen.getByText('No description provided.')).toBeTruthy();
  // The neighbouring page may ask for its real broadcast, so only requests with the hole's id are
  // ruled out.
  expect(sent.filter((variables) => variables.includes('"id":""'))).toEqual([]);
});
