/*
 * Checks that an answer asked for ahead is handed over once, to a request with the same variables,
 * and that a failed or expired one lets the screen's request go out. The client runs over the
 * ahead step followed by a counting service, so the number in an answer tells which request
 * produced it.
 */
import { ApolloLink, gql, Observable } from '@apollo/client';

import { createAnswersAhead } from './answersAhead';
import { createClientWithLink } from './graphQlClient';

const countDocument = gql`
  query Count($from: String!) {
    count(from: $from)
  }
`;

/** A service that answers each request with how many it has seen, or fails while `isDown`. */
function countingService() {
  const service = { requests: 0, isDown: false, link: undefined as unknown as ApolloLink };
  service.link = new ApolloLink(
    () =>
      new Observable((observer) => {
        // Count and state are fixed when the request starts, so changing isDown later does not
        // affect one already on its way.
        service.requests += 1;
        const count = service.requests;
        const isDown = service.isDown;
        setTimeout(() => {
          if (isDown) {
            observer.error(new Error('no connection'));
            return;
          }
          observer.next({ data: { count } });
          observer.complete();
        }, 0);
      }),
  );
  return service;
}

function setUp() {
  const service = countingService();
  const ahead = createAnswersAhead();
  const client = createClientWithLink(ApolloLink.from([ahead.step, service.link]));
  const screenAsks = async (from: string) => {
    // Without the cache, a repeated request has to go through the links and be counted.
    const answer = await client.query({ query: countDocument, variables: { from }, fetchPolicy: 'no-cache' });
    return (answer.data as { count: number }).count;
  };
  return { service, screenAsks, askAhead: (from: string) => ahead.ask(client, countDocument, { from }) };
}

/**
 * Real time, long enough for the service's 0 ms timer to fire.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('answers asked for ahead', () => {
  it('are handed once to the same request, whether it comes while the answer is on its way or after', async () => {
    const { service, screenAsks, askAhead } = setUp();
    askAhead('06:00');
    expect(await screenAsks('06:00')).toBe(1);
    askAhead('07:00');
    await settle();
    expect(await screenAsks('07:00')).toBe(2);
    expect(service.requests).toBe(2);
    // Handed once: the next request goes to the service.
    expect(await screenAsks('07:00')).toBe(3);
  });

  it('leave other variables to the service', async () => {
    const { service, screenAsks, askAhead } = setUp();
    askAhead('06:00');
    await settle();
    expect(await screenAsks('06:01')).toBe(2);
    // Still 1: the request for 06:01 went out as the second and left the kept answer in place.
    expect(await screenAsks('06:00')).toBe(1);
    expect(service.requests).toBe(2);
  });

  it('that failed, or waited past their time, let the screen ask anew', async () => {
    const { service, screenAsks, askAhead } = setUp();
    service.isDown = true;
    askAhead('06:00');
    await settle();
    service.isDown = false;
    // Request 1 failed ahead, so the step forwards the screen's own as number 2.
    expect(await screenAsks('06:00')).toBe(2);

    jest.useFakeTimers();
    try {
      askAhead('07:00');
      // Just past the 10,000 ms an answer is kept: request 3 is dropped and the screen's becomes
      // 4. The timers are faked before askAhead so that this expiry can be moved.
      jest.advanceTimersByTime(10_001);
      const asked = screenAsks('07:00');
      jest.runAllTimers();
      expect(await asked).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });
});
