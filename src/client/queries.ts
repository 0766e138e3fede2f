// One hook (or request function) per document, each handing its screen read records or a failure.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { isAppActive } from '@/platform/appActivity';
import { logForDevelopers } from '@/platform/developerLog';

import { type AnswerKey, guideKey, type StoredAnswer, useAnswerStore } from './answerStore';
import { type Broadcast, nextBroadcast, readBroadcast, readBroadcasts } from './broadcast';
import { type Channel, readChannel } from './channel';
import { type ChannelsAnswer, readChannelsAnswer, readChannelsOnAir } from './channelsAnswer';
import {
  broadcastDocument,
  channelsDocument,
  guideDocument,
  registerDeviceDocument,
  type RegisterDeviceVariables,
  streamUrlQuery,
  type StreamUrlVariables,
  webcamDetailDocument,
  webcamsDocument,
} from './documents';
import { failureFromError, isConnectionFailure, type RequestFailure, technicalDetail } from './failure';
import type { GraphQlClient } from './graphQlClient';
import { writeUtcDatetime } from './instants';
import { keepEqual } from './keepEqual';
import { readList, readObject, readText, UnreadableAnswer } from './reader';
import { useRecovery } from './recovery';
import { useRefreshOnReturn } from './refreshOnReturn';
import { readResult, type Result } from './result';
import { readStreamUrl, type StreamUrl } from './streamUrl';
import { readWebcam, readWebcamTimelapse, type Webcam, type WebcamTimelapse } from './webcam';

/** Why a stored answer is on view: the device is offline, or the service answered with a fault. */
export type StoredAnswerProblem = 'connection' | 'service';

export type QueryState<T> = Readonly<{
  /** True while a request is in flight, also during a poll after an answer was shown. */
  loading: boolean;
  data: T | undefined;
  failure: RequestFailure | undefined;
  /** When `data` is a stored answer (shown while the first request runs, or for a failed one): its time. */
  storedAt: Date | undefined;
  /** When `data` is a stored answer shown because the request failed: its time, for the screen's notice. */
  offlineSince: Date | undefined;
  /** With `offlineSince`: why the request failed. */
  problem: StoredAnswerProblem | undefined;
  refetch: () => void;
}>;

type HeldAnswer<T> = Readonly<{ data: T; storedAt: Date }>;

/** A stored answer read for its screen; one its reader rejects is as good as none. */
function readStored<T>(stored: StoredAnswer | undefined, read: (data: unknown) => T): HeldAnswer<T> | undefined {
  if (stored === undefined) return undefined;
  try {
    return { data: read(stored.data), storedAt: stored.storedAt };
  } catch {
    return undefined;
  }
}

type StoredFallback<T> = HeldAnswer<T> & Readonly<{ problem: StoredAnswerProblem | undefined }>;

/**
 * Keeps the screen's good answers in the store and hands the last one back while the screen has
 * no answer of its own: before the first answer has come (without a notice), and after a request
 * failed, for want of a connection or by the service's fault (with one), until the next good
 * answer replaces it.
 */
function useStoredFallback<T>(
  key: AnswerKey | undefined,
  raw: unknown,
  result: Result<T> | undefined,
  isLoading: boolean,
  read: (data: unknown) => T,
): StoredFallback<T> | undefined {
  const store = useAnswerStore();
  const isGoodAnswer = !isLoading && result?.data !== undefined;
  useEffect(() => {
    if (isGoodAnswer && key !== undefined) store?.put(key, raw, new Date());
  }, [isGoodAnswer, raw, key, store]);

  const isWanted = result === undefined || result.failure !== undefined;
  const stored = isWanted && key !== undefined ? store?.get(key) : undefined;
  // Read once per stored answer: a day of guide is thousands of records.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `read` is a module-level function for every caller.
  const held = useMemo(() => readStored(stored, read), [stored]);
  // The last failure's problem stays while the next request runs, so the notice does not blink.
  const [lastProblem, setLastProblem] = useState<StoredAnswerProblem | undefined>(undefined);
  const failed = result?.failure === undefined ? undefined : isConnectionFailure(result.failure) ? 'connection' : 'service';
  if (failed !== undefined && failed !== lastProblem) setLastProblem(failed);
  if (isGoodAnswer && lastProblem !== undefined) setLastProblem(undefined);
  if (held === undefined || !isWanted) return undefined;
  return { ...held, problem: failed ?? lastProblem };
}

const isInBackground = () => !isAppActive();
const ignoreReturn = () => undefined;

type WatchOptions = Readonly<{
  pollInterval?: number;
  fetchPolicy?: 'no-cache';
  /** Where the good answers are kept for a time without connection; none keeps nothing. */
  storeKey?: AnswerKey;
  /** Sends nothing (and refreshes nothing on return) while set. */
  skip?: boolean;
}>;

/** Hands back each new value with the parts equal to the last value's replaced by those parts. */
function recordKeeper<T>(): (next: T) => T {
  let last: T | undefined;
  return (next) => {
    last = keepEqual(last, next);
    return last;
  };
}

function useReadQuery<T, V extends OperationVariables>(
  document: TypedDocumentNode<Record<string, unknown>, V> & DocumentNode,
  variables: V,
  readAnswer: (data: unknown) => T,
  options: WatchOptions = {},
): QueryState<T> {
  // An answer that goes to the shared cache is read before it is written there (see the answer
  // check step); one that bypasses the cache is read only here.
  const context = useMemo(() => (options.fetchPolicy === 'no-cache' ? undefined : { readAnswer }), [options.fetchPolicy, readAnswer]);
  const query = useQuery(document, {
    variables,
    pollInterval: options.pollInterval,
    // Polls rest while the app is in the background; the return refresh catches up.
    skipPollAttempt: isInBackground,
    fetchPolicy: options.fetchPolicy,
    context,
    skip: options.skip,
  });
  const { data, error, loading, refetch } = query;
  // Read once per answer, and keep the records of the last answer that are equal to the new ones
  // (a new window, say the next minute, often brings the same answer): views keyed on them stay put.
  const [keep] = useState(() => recordKeeper<T>());
  const result = useMemo(
    (): Result<T> | undefined => {
      if (!error && data === undefined) return undefined;
      const read = readResult(data, error, readAnswer);
      if (read.failure) return read;
      return { data: keep(read.data) };
    },
    // `readAnswer` is a module-level function for every caller; `keep` is this hook's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, error],
  );
  const retry = useCallback(() => {
    refetch().catch(() => {
      // The failure arrives through the hook's state as well.
    });
  }, [refetch]);
  useRefreshOnReturn(options.skip ? ignoreReturn : retry);
  // Failing from a failed answer until the next good one, also while a request in between runs.
  const [isFailing, setFailing] = useState(false);
  const isGoodAnswer = !loading && result?.data !== undefined;
  if (result?.failure !== undefined && !isFailing) setFailing(true);
  if (isGoodAnswer && isFailing) setFailing(false);
  useRecovery(retry, { isFailing, isGoodAnswer, isSkipped: options.skip ?? false });
  const stored = useStoredFallback(options.storeKey, data, result, loading, readAnswer);
  if (stored !== undefined) {
    const { problem, storedAt } = stored;
    const offlineSince = problem === undefined ? undefined : storedAt;
    return { loading, data: stored.data, failure: undefined, storedAt, offlineSince, problem, refetch: retry };
  }
  return {
    loading,
    data: result?.data,
    failure: result?.failure,
    storedAt: undefined,
    offlineSince: undefined,
    problem: undefined,
    refetch: retry,
  };
}

/** A one-minute window [minute, minute] as the service's variables. */
export function minuteWindow(minute: Date) {
  const at = writeUtcDatetime(minute);
  return { from: at, to: at };
}

/** Local 00:00:00 to 23:59:59 of the calendar day of `day`. */
export function dayWindow(day: Date) {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return { from: writeUtcDatetime(from), to: writeUtcDatetime(to) };
}

export function useChannelsQuery(minute: Date, pollInterval: number): QueryState<ChannelsAnswer> {
  const variables = useMemo(() => minuteWindow(minute), [minute]);
  return useReadQuery(channelsDocument, variables, readChannelsAnswer, { pollInterval, storeKey: 'channels' });
}

export type GuideChannels = ReadonlyMap<Channel, readonly Broadcast[]>;

export function readGuideChannels(value: unknown): Map<Channel, Broadcast[]> {
  const data = readObject(value, 'data');
  const entries = readList(data.channels, 'channels', (item, path) => {
    const o = readObject(item, path);
    return [readChannel(o, path), readBroadcasts(o.broadcasts, `${path}.broadcasts`)] as const;
  });
  return new Map(entries);
}

/** The hours either side of where the guide opens that its first request asks for. */
const OPENING_HOURS = 2;
const MINUTE_MS = 60_000;

/**
 * The part of the calendar day of `day` around `day` itself, where the guide opens: `OPENING_HOURS`
 * either side, widened to whole minutes and kept within the day; that covers the first screen in
 * either orientation, up to the day's ends.
 */
export function openingWindow(day: Date) {
  const { from, to } = dayWindow(day);
  const margin = OPENING_HOURS * 3_600_000;
  const first = Math.floor((day.getTime() - margin) / MINUTE_MS) * MINUTE_MS;
  const last = Math.ceil((day.getTime() + margin) / MINUTE_MS) * MINUTE_MS;
  return {
    from: writeUtcDatetime(new Date(Math.max(Date.parse(from), first))),
    to: writeUtcDatetime(new Date(Math.min(Date.parse(to), last))),
  };
}

export type GuideQueryState = QueryState<GuideChannels> &
  Readonly<{
    /** The data holds the hours around the opening only (`openingWindow`), while the whole day is on its way. */
    isOpeningOnly: boolean;
  }>;

export function useGuideQuery(day: Date, pollInterval: number): GuideQueryState {
  const dayVariables = useMemo(() => dayWindow(day), [day]);
  const openingVariables = useMemo(() => openingWindow(day), [day]);
  // The hours around the opening are an eighth of the day's answer: asked for alongside it (and
  // first), they fill the first screen well before the whole day has come and been read. Once it
  // has, they are asked for no more.
  const [hasWholeDay, setHasWholeDay] = useState(false);
  const opening = useReadQuery(guideDocument, openingVariables, readGuideChannels, { fetchPolicy: 'no-cache', skip: hasWholeDay });
  // A day of programme is thousands of broadcasts that no other screen reads: keeping them out of
  // the normalised cache saves seconds before the first guide on a large programme.
  const whole = useReadQuery(guideDocument, dayVariables, readGuideChannels, {
    pollInterval,
    fetchPolicy: 'no-cache',
    storeKey: guideKey(day),
  });
  const isWholeDayIn = whole.data !== undefined;
  if (isWholeDayIn && !hasWholeDay) setHasWholeDay(true);
  // The opening's failure is not shown: the whole day's request says whether the service answers.
  if (isWholeDayIn || whole.failure !== undefined || opening.data === undefined) return { ...whole, isOpeningOnly: false };
  return { ...whole, data: opening.data, isOpeningOnly: true };
}

/** What is on air on every streamable channel, for the stream page's channel switcher. */
export function readStreamableOnAir(value: unknown): ReadonlyMap<Channel, Broadcast | null> {
  const all = readChannelsOnAir(readObject(value, 'data'));
  return new Map([...all].filter(([channel]) => channel.streamEnabled));
}

export function useStreamableOnAirQuery(minute: Date): QueryState<ReadonlyMap<Channel, Broadcast | null>> {
  const variables = useMemo(() => minuteWindow(minute), [minute]);
  return useReadQuery(guideDocument, variables, readStreamableOnAir);
}

/** How far past the end of the broadcast on air the "up next" request looks for the one after it. */
const UP_NEXT_LOOKAHEAD_MS = 6 * 3_600_000;

/** One channel's broadcasts in a guide answer, read strictly; none when the channel is not in it. */
export function readChannelBroadcasts(value: unknown, channelId: string): Broadcast[] | undefined {
  const channels = readList(readObject(value, 'data').channels, 'channels', readObject);
  const index = channels.findIndex((channel) => channel.id === channelId);
  const channel = channels[index];
  return channel === undefined ? undefined : readList(channel.broadcasts, `channels[${index}].broadcasts`, readBroadcast);
}

/** The broadcast after `current` in a list, where the list is readable at all. */
function nextIn(read: () => readonly Broadcast[] | undefined, current: Broadcast): Broadcast | null {
  try {
    const list = read();
    return list === undefined ? null : nextBroadcast(list, current);
  } catch {
    return null;
  }
}

/**
 * The broadcast after `current` on a channel: from the day of guide that the app holds (the guide
 * page keeps it) when it names one, otherwise asked for in a window from `current`'s end. None while
 * nothing is on air, while it is asked for, or when the service knows of none.
 */
export function useUpNextQuery(channelId: string, current: Broadcast | null): Broadcast | null {
  const store = useAnswerStore();
  const held = useMemo(() => {
    if (current === null) return null;
    const stored = store?.get(guideKey(current.endsAt));
    return stored === undefined ? null : nextIn(() => readChannelBroadcasts(stored.data, channelId), current);
  }, [store, channelId, current]);
  const endsAt = current?.endsAt.getTime() ?? 0;
  const variables = useMemo(
    () => ({ from: writeUtcDatetime(new Date(endsAt)), to: writeUtcDatetime(new Date(endsAt + UP_NEXT_LOOKAHEAD_MS)) }),
    [endsAt],
  );
  const asked = useReadQuery(guideDocument, variables, readGuideChannels, {
    fetchPolicy: 'no-cache',
    skip: current === null || held !== null,
  });
  if (current === null) return null;
  if (held !== null) return held;
  const answer = asked.data;
  if (answer === undefined) return null;
  return nextIn(() => [...answer].find(([channel]) => channel.id === channelId)?.[1], current);
}

export type BroadcastDetail = Readonly<{ broadcast: Broadcast; channel: Channel }>;

export function readBroadcastDetail(value: unknown): BroadcastDetail {
  const data = readObject(value, 'data');
  const o = readObject(data.broadcast, 'broadcast');
  return { broadcast: readBroadcast(o), channel: readChannel(o.channel, 'broadcast.channel') };
}

export function useBroadcastQuery(id: string): QueryState<BroadcastDetail> {
  const variables = useMemo(() => ({ id }), [id]);
  return useReadQuery(broadcastDocument, variables, readBroadcastDetail);
}

export type WebcamDetail = Readonly<{ timelapses: readonly WebcamTimelapse[]; webcam: Webcam }>;

export function readWebcamDetail(value: unknown): WebcamDetail {
  const data = readObject(value, 'data');
  const timelapse = readObject(data.timelapse, 'timelapse');
  return {
    timelapses: readList(timelapse.timelapses, 'timelapse.timelapses', readWebcamTimelapse),
    webcam: readWebcam(data.webcam, 'webcam'),
  };
}

export function useWebcamDetailQuery(id: string): QueryState<WebcamDetail> {
  const variables = useMemo(() => ({ id }), [id]);
  return useReadQuery(webcamDetailDocument, variables, readWebcamDetail, { fetchPolicy: 'no-cache', storeKey: `webcam:${id}` });
}

export function readWebcams(value: unknown): Webcam[] {
  return readList(readObject(value, 'data').webcams, 'webcams', readWebcam);
}

const noVariables = {};
/** The webcams' pictures are renewed every few minutes; the list asks again each minute. */
const WEBCAMS_POLL_MS = 60_000;

export function useWebcamsQuery(): QueryState<Webcam[]> {
  // Thousands of webcams would cost the normalised cache a long write; no other screen reads them there.
  return useReadQuery(webcamsDocument, noVariables, readWebcams, {
    pollInterval: WEBCAMS_POLL_MS,
    fetchPolicy: 'no-cache',
    storeKey: 'webcams',
  });
}

/** Sends the stream-address request: no cache, and errors come back inside the result. */
export async function requestStreamUrl(client: GraphQlClient, variables: StreamUrlVariables): Promise<Result<StreamUrl>> {
  try {
    const answer = await client.query({ query: streamUrlQuery, variables, fetchPolicy: 'no-cache', errorPolicy: 'all' });
    return readResult(answer.data, answer.error, (data) => readStreamUrl(readObject(data, 'data').streamUrl));
  } catch (error) {
    return { failure: failureFromError(error) };
  }
}

export function useStreamUrlRequest(): (variables: StreamUrlVariables) => Promise<Result<StreamUrl>> {
  const client = useApolloClient();
  return useCallback((variables: StreamUrlVariables) => requestStreamUrl(client, variables), [client]);
}

/** What a bearer token may hold (RFC 6750); the service's ids are base64url parts joined by a dot. */
const tokenForm = /^[A-Za-z0-9._~+/-]+=*$/;
const MAX_TOKEN_LENGTH = 512;

/** The device token of a registration answer; no device, or an id that is no token, is unreadable. */
function readDeviceToken(value: unknown): string {
  const device = readObject(readObject(value, 'data').createOrUpdateDevice, 'createOrUpdateDevice');
  const id = readText(device, 'id', 'createOrUpdateDevice');
  if (id.length > MAX_TOKEN_LENGTH || !tokenForm.test(id)) throw new UnreadableAnswer('createOrUpdateDevice.id', 'a device token');
  return id;
}

/** Registers the device; the answer's id is the device token. */
export async function registerDevice(client: GraphQlClient, variables: RegisterDeviceVariables): Promise<Result<string>> {
  try {
    // The token is all the app keeps of the answer, and it keeps it in the token store: writing the
    // device to the shared cache would only hold up the first screen's request behind the write.
    const answer = await client.mutate({ mutation: registerDeviceDocument, variables, fetchPolicy: 'no-cache' });
    return readResult(answer.data, answer.error, readDeviceToken);
  } catch (error) {
    return { failure: failureFromError(error) };
  }
}

export function useRegisterDevice(): (variables: RegisterDeviceVariables) => Promise<Result<string>> {
  const client = useApolloClient();
  return useCallback((variables: RegisterDeviceVariables) => registerDevice(client, variables), [client]);
}

export type TokenStore = Readonly<{
  writeToken: (token: string) => Promise<void>;
  clearToken: () => Promise<void>;
}>;

/** Drops a refused token and registers the device again; true once the new token is stored. */
export async function renewDeviceToken(client: GraphQlClient, variables: RegisterDeviceVariables, store: TokenStore): Promise<boolean> {
  await store.clearToken();
  const result = await registerDevice(client, variables);
  if (result.failure) {
    logForDevelopers("Couldn't create device: ", technicalDetail(result.failure));
    return false;
  }
  await store.writeToken(result.data);
  return true;
}
