/*
 * Checks the line naming a channel's next broadcast through a rendered screen that talks to the
 * demo service. The expected texts are worked out from the demo programme at run time: find the
 * broadcast on air, find the one after it, then format its start and title. The first two tests
 * watch the requests that reach the service, which tells an answer that was fetched from one the
 * app already held. The last test goes through the cases that must leave the line out.
 */
import { ApolloLink } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AnswerStore, guideKey } from '@/client/answerStore';
import { type Broadcast, makeBroadcast } from '@/client/broadcast';
import { memoryStorage } from '@/testing/memoryStorage';
import { answeringLink, demoLink, renderScreen } from '@/testing/renderScreen';

import { type BroadcastData, createDemoData } from '../../../server/data';
import { createDemoSchema } from '../../../server/schema';
import { UpNextLine } from './UpNextLine';

// Every broadcast lasts 30 minutes, so the next one starts where the one on air ends.
const data = createDemoData({ broadcastMinutes: 30 });
const record = ({ channelId: _channel, ...broadcast }: BroadcastData): Broadcast => makeBroadcast(broadcast);
const onAirNow = (channelId: string) => {
  // The window starts and ends at the present moment, so the first entry found is taken as the
  // broadcast on air.
  const [found] = data.broadcasts(channelId, new Date(), new Date());
  if (!found) throw new Error('the demo programme has a broadcast on air');
  return found;
};
const after = (channelId: string, broadcast: BroadcastData) => {
  // Asks at the instant the given broadcast ends. The condition on the start keeps that broadcast
  // itself out: after one from 20:00 to 20:30, an entry starting at 20:30 counts and the one that
  // began at 20:00 does not.
  const found = data.broadcasts(channelId, broadcast.endsAt, broadcast.endsAt).find((b) => b.startsAt >= broadcast.endsAt);
  if (!found) throw new Error('the demo programme goes on');
  return found;
};
const line = (broadcast: BroadcastData) => `Next: ${format(broadcast.startsAt, 'HH:mm')} ${broadcast.title}`;

/** The line under a broadcast on air that a button moves on to the next one. */
function lineFor(channelId: string, first: Broadcast | null, then: Broadcast | null = null) {
  return function UpNextScreen() {
    const [current, setCurrent] = useState(first);
    return (
      <>
        <UpNextLine channelId={channelId} broadcast={current} />
        <Pressable testID="advance" onPress={() => setCurrent(then)} />
      </>
    );
  };
}

/** Counts the requests that reach the demo service. */
function countedLink() {
  const sent = jest.fn();
  const link = new ApolloLink((operation, forward) => {
    // Noted before it is forwarded, so a request counts even when the service then fails.
    sent(operation.variables);
    return forward(operation);
  }).concat(demoLink(createDemoSchema({ broadcastMinutes: 30 })));
  return { sent, link };
}

test("names the channel's next broadcast from the service, and the one after once the broadcast changes", async () => {
  const current = onAirNow('ch2');
  const next = after('ch2', current);
  const { sent, link } = countedLink();
  renderScreen(lineFor('ch2', record(current), record(next)), { link });
  expect(await screen.findByText(line(next))).toBeOnTheScreen();
  expect(sent).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('advance'));
  expect(await screen.findByText(line(after('ch2', next)))).toBeOnTheScreen();
});

test('takes the next broadcast from the day of guide the app holds, without asking the service', async () => {
  const current = onAirNow('ch1');
  const stored = {
    ...current,
    id: 'stored-next',
    title: 'Aus dem Programm',
    startsAt: current.endsAt,
    endsAt: new Date(current.endsAt.getTime() + 30 * 60_000),
  };
  const answers = await AnswerStore.load(memoryStorage());
  const guideChannel = {
    __typename: 'Channel',
    id: 'ch1',
    broadcasts: [current, stored].map((b) => ({ ...b, startsAt: b.startsAt.toISOString(), endsAt: b.endsAt.toISOString() })),
  };
  // The key is made from the end of the broadcast on air, the moment the next one starts, which
  // late in the evening can fall on another date than now.
  answers.put(guideKey(current.endsAt), { channels: [guideChannel] }, new Date());
  const { sent, link } = countedLink();
  renderScreen(lineFor('ch1', record(current)), { link, answers });
  expect(await screen.findByText(line(stored))).toBeOnTheScreen();
  expect(sent).not.toHaveBeenCalled();
});

const channelAnswer = (broadcasts: unknown[]) => () => ({
  data: {
    __typename: 'Query',
    channels: [{ __typename: 'Channel', id: 'ch1', name: 'Valdoria 1', logo: '', streamEnabled: true, streamImage: '', broadcasts }],
  },
});

test.each([
  ['nothing is on air', null, undefined],
  ['the service knows nothing after it', onAirNow('ch1'), answeringLink(channelAnswer([]))],
  ['the answer is unreadable', onAirNow('ch1'), answeringLink(channelAnswer([{ __typename: 'Broadcast', id: 'x' }]))],
  ['the service cannot be reached', onAirNow('ch1'), answeringLink(() => new TypeError('Failed to fetch'))],
])('shows nothing when %s', async (_case, current, link) => {
  renderScreen(lineFor('ch1', current && record(current)), { link });
  // The line is also absent while an answer is outstanding, so pending promises get a turn before
  // its absence is checked.
  await act(async () => undefined);
  expect(screen.queryByTestId('player-up-next')).toBeNull();
});
