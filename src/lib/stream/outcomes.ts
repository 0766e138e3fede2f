// What the stream start's location gate and the player end with. These short texts are the codes
// the error sheet recognises and the results the stream screen closes with; every file names them
// through these types, so the compiler checks each use.

/** Why the location gate held a start back; each has its own error sheet. */
export type GateRefusal = 'NO_PERMISSION' | 'NO_LOCATION' | 'NO_GPS' | 'TIMEOUT';

/** What one check of the gate found: `true` when it passed, otherwise why not. */
export type GateCheck = true | GateRefusal;

/** The result with which the player closes the stream screen: playback failed, or its address expired. */
export type PlayerResult = 'ERROR_STREAM' | 'ERROR_STREAM_EXPIRED';

const GATE_REFUSALS: readonly GateRefusal[] = ['NO_PERMISSION', 'NO_LOCATION', 'NO_GPS', 'TIMEOUT'];

/** The refusal that a text from elsewhere (a service message, a thrown failure) spells exactly, if any. */
export function gateRefusalIn(text: string): GateRefusal | undefined {
  return GATE_REFUSALS.find((refusal) => refusal === text);
}

/** Actions of the error sheet; a case whose action is missing shows its button disabled. */
export type ErrorSheetActions = Readonly<{
  startStream?: () => void;
  onActionNoPermission?: () => void;
  onActionNoGPS?: () => void;
  onActionNoLocation?: () => void;
}>;
