/*
 * Checks that each kind of failure except `busy` becomes the right user text, using the real
 * Italian table. Request failures are built with the client's own constructors, while gate, player
 * and thrown failures are written out as plain objects. Transport cases replace `console.log`,
 * because `failureText` logs the cause on that path, and restore it afterwards.
 */
import { serviceFailure, transportFailure } from '@/client/failure';
import { TransportError } from '@/client/links';
import { UnreadableAnswer } from '@/client/reader';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';

import { type Failure, failureText } from './failureText';

/**
 * Serves as both input and source of most expected values, so those cases check which key is
 * chosen, not its wording.
 */
const italian = lookupAppLocalizations('it');

describe('failureText', () => {
  it.each([
    [['A', 'B'], 'A. B'],
    [['Only one'], 'Only one'],
    [[], ''],
  ])('joins the service messages %j as %j', (messages, expected) => {
    const failure = serviceFailure(messages.map((message) => ({ message })));
    expect(failureText(failure, italian)).toBe(expected);
  });

  it('shows the connection error of the given language for a transport failure, never its details', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `fetch` rejects with a TypeError when no connection comes about.
    const cause = new TypeError('Network request failed');
    const text = failureText(transportFailure(cause), italian);
    // Written out in full, so rewording `commonConnectionError` means changing this line too.
    expect(text).toBe("L'applicazione non è stata in grado di stabilire una connessione a Internet. La preghiamo di riprovare.");
    // The cause must reach the log as the same object, after a text prefix.
    expect(log).toHaveBeenCalledWith(expect.any(String), cause);
    log.mockRestore();
  });

  // The cases without an HTTP status expect the connection error; a status, even 200, means that
  // an answer came.
  it.each([
    ['no connection', new TransportError('No connection', undefined, new TypeError('Failed to fetch')), italian.commonConnectionError],
    ['no answer in time', new TransportError('No answer within 15000 ms'), italian.commonConnectionError],
    ['an HTTP error status', new TransportError('HTTP status 500', 500), italian.broadcastErrorText],
    ['a body that is no GraphQL answer', new TransportError('The answer is not JSON', 200), italian.broadcastErrorText],
    ['an answer the app cannot read', new UnreadableAnswer('channels', 'a list'), italian.broadcastErrorText],
  ])('tells %s by its words', (_case, cause, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(failureText(transportFailure(cause), italian)).toBe(expected);
    log.mockRestore();
  });

  // The explicit row type keeps literals such as 'gate' from widening to string, which `Failure`
  // would not accept.
  it.each<[string, Failure, string]>([
    ['a refused permission', { kind: 'gate', refusal: 'NO_PERMISSION' }, italian.errorNoPermissionText],
    ['a location service that is off', { kind: 'gate', refusal: 'NO_GPS' }, italian.errorNoGpsText],
    ['a permission that cannot be read', { kind: 'gate', refusal: 'NO_LOCATION' }, italian.errorNoLocationText],
    ['a location step that took too long', { kind: 'gate', refusal: 'TIMEOUT' }, italian.errorTimeout],
    ['an expired stream', { kind: 'player', result: 'ERROR_STREAM_EXPIRED' }, italian.streamExpired],
    ['a failed stream', { kind: 'player', result: 'ERROR_STREAM' }, italian.streamNotPossible],
    ['a thrown error', { kind: 'thrown', error: new Error('Position unavailable') }, 'Position unavailable'],
    [
      "a browser's position error, which is no Error",
      { kind: 'thrown', error: { code: 2, message: 'Position unavailable' } },
      'Position unavailable',
    ],
    ['anything else thrown', { kind: 'thrown', error: 'gone' }, 'gone'],
  ])('gives %s its text', (_name, failure, expected) => {
    expect(failureText(failure, italian)).toBe(expected);
  });
});
