// A broadcast as the service answers it, for the tests of the screens that show one.

/** 20:15 to 21:00 Rome time on 24 December 2023, on a channel that streams. */
export const CHRISTMAS_EVE_ANSWER = {
  __typename: 'Broadcast',
  id: 'ch1-20231224-40',
  startsAt: '2023-12-24T19:15:00.000Z',
  endsAt: '2023-12-24T20:00:00.000Z',
  title: 'Tatort Valdoria',
  subtitle: 'Nebel über dem See',
  description: 'Ein Fall für die Kommissarin.',
  channelId: 'ch1',
  channel: {
    __typename: 'Channel',
    id: 'ch1',
    name: 'Valdoria 1',
    logo: 'http://127.0.0.1:4000/media/logos/ch1.png',
    streamImage: 'http://127.0.0.1:4000/media/stream/ch1.jpg',
    streamEnabled: true,
  },
};
