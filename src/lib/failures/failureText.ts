// The one place where a failure becomes the text the user reads: failed requests, the location
// gate's refusals, the player's results and failures thrown on the way (the position fix). The
// technical details go to the developers' log only.
import { isConnectionFailure, type RequestFailure } from '@/client/failure';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { logForDevelopers } from '@/platform/developerLog';

import type { GateRefusal, PlayerResult } from '../stream/outcomes';

/** Anything that went wrong on its way to the user. */
export type Failure =
  | RequestFailure
  | Readonly<{ kind: 'gate'; refusal: GateRefusal }>
  | Readonly<{ kind: 'player'; result: PlayerResult }>
  /** A failure thrown by a step, such as the location service's failed position fix. */
  | Readonly<{ kind: 'thrown'; error: unknown }>;

type FailureTexts = Pick<
  AppLocalizations,
  | 'commonConnectionError'
  | 'commonServiceProblem'
  | 'broadcastErrorText'
  | 'errorNoPermissionText'
  | 'errorNoGpsText'
  | 'errorNoLocationText'
  | 'errorTimeout'
  | 'streamExpired'
  | 'streamNotPossible'
>;

/**
 * The text the user sees for `failure` in the language of `texts`: the service's messages as it
 * wrote them (joined with ". "), the connection error for a request that found no connection or
 * no answer in time, the service-problem text for an answer that came but is no usable one (an
 * HTTP error status, a body that is not a GraphQL answer, an unreadable answer) and while the
 * service asks the device to wait, the sheet text of a gate refusal, the message of a player result, and the message of
 * a thrown failure.
 */
export function failureText(failure: Failure, texts: FailureTexts): string {
  switch (failure.kind) {
    case 'transport':
      logForDevelopers('Request failed in transport: ', failure.cause);
      return isConnectionFailure(failure) ? texts.commonConnectionError : texts.broadcastErrorText;
    case 'service':
      return failure.errors.map((error) => error.message).join('. ');
    case 'busy':
      return texts.commonServiceProblem;
    case 'gate':
      return refusalText(failure.refusal, texts);
    case 'player':
      return playerResultText(failure.result, texts);
    case 'thrown':
      return thrownText(failure.error);
  }
}

function refusalText(refusal: GateRefusal, texts: FailureTexts): string {
  switch (refusal) {
    case 'NO_PERMISSION':
      return texts.errorNoPermissionText;
    case 'NO_GPS':
      return texts.errorNoGpsText;
    case 'NO_LOCATION':
      return texts.errorNoLocationText;
    case 'TIMEOUT':
      return texts.errorTimeout;
  }
}

function playerResultText(result: PlayerResult, texts: FailureTexts): string {
  switch (result) {
    case 'ERROR_STREAM_EXPIRED':
      return texts.streamExpired;
    case 'ERROR_STREAM':
      return texts.streamNotPossible;
  }
}

function thrownText(error: unknown): string {
  if (error instanceof Error) return error.message;
  // A browser's GeolocationPositionError is not an Error, but has a message.
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
