// The last good answers of the screens that stay usable without a connection, kept on the device
// between starts. Each answer lies under its own storage key, so that no single value grows large.
import { format } from 'date-fns/format';
import { createContext, useContext } from 'react';

import { config } from '@/config/config';
import type { AnswerStorage } from '@/platform/answerStorage';
import { logForDevelopers } from '@/platform/developerLog';

import { parseInstant } from './instants';

const KEY_PREFIX = 'answer:';
/** How long a write waits for the next frame at most. */
const FRAME_WAIT_LIMIT_MS = 250;

/** The screens whose answers are kept. Registration and stream addresses never pass through here. */
export type AnswerKey = 'channels' | 'webcams' | `webcam:${string}` | `guide:${string}`;

export type StoredAnswer = Readonly<{ data: unknown; storedAt: Date }>;

const GUIDE_PREFIX = 'guide:';
const dayKeyForm = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The key of the day of guide that holds `day`: its calendar date ("guide:2027-01-04"). A date
 * stays the same across a change of time zone or a clock set a few hours on, so the stored day is
 * still found; an instant would not be.
 */
export function guideKey(day: Date): AnswerKey {
  return `${GUIDE_PREFIX}${format(day, 'yyyy-MM-dd')}`;
}

/** Whether `key` is one this store writes; keys of an earlier form are dropped when the store loads. */
function isKnownKey(key: string): boolean {
  if (key.startsWith(GUIDE_PREFIX)) return dayKeyForm.test(key.slice(GUIDE_PREFIX.length));
  return key === 'channels' || key === 'webcams' || key.startsWith('webcam:');
}

type Entry = Readonly<{ answer: StoredAnswer; text: string; bytes: number }>;

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

function entryOf(answer: StoredAnswer): Entry {
  const text = JSON.stringify({ storedAt: answer.storedAt.toISOString(), data: answer.data });
  return { answer, text, bytes: byteLength(text) };
}

/** A stored text, or none when it is not one this store wrote. */
function readEntry(text: string): Entry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || !('storedAt' in value) || !('data' in value)) return undefined;
    const storedAt = typeof value.storedAt === 'string' ? parseInstant(value.storedAt) : undefined;
    if (!storedAt) return undefined;
    return { answer: { data: value.data, storedAt }, text, bytes: byteLength(text) };
  } catch {
    return undefined;
  }
}

type FrameWait = Readonly<{ done: Promise<void>; end: () => void }>;

/**
 * Done once the frame after this moment has been drawn, or after a while when no frame comes (an
 * app or page in the background draws none), or once `end` is called.
 */
function afterNextFrame(): FrameWait {
  let end: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fallback = setTimeout(() => end(), FRAME_WAIT_LIMIT_MS);
    const frame = requestAnimationFrame(() => {
      clearTimeout(fallback);
      timer = setTimeout(() => end(), 0);
    });
    end = () => {
      clearTimeout(fallback);
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    };
  });
  return { done, end };
}

/** The date of a day of guide's key ("2027-01-04", which sorts as it runs), or none for other keys. */
function guideDay(key: string): string | undefined {
  return key.startsWith(GUIDE_PREFIX) ? key.slice(GUIDE_PREFIX.length) : undefined;
}

/**
 * The keys to drop so that what is kept fits `maxBytes`: the earliest days of guide first, then
 * the answers stored longest ago. Nothing goes by the clock alone: a device clock set a day on, or
 * a new time zone, leaves the stored days where they are.
 */
export function keysToDrop(sizes: ReadonlyMap<string, Readonly<{ bytes: number; storedAt: Date }>>, maxBytes: number): string[] {
  const dropped: string[] = [];
  let total = [...sizes.values()].reduce((sum, { bytes }) => sum + bytes, 0);
  const oldestFirst = [...sizes].sort(([a, x], [b, y]) => {
    const [dayA, dayB] = [guideDay(a), guideDay(b)];
    if (dayA !== undefined && dayB !== undefined) return dayA.localeCompare(dayB);
    if (dayA !== undefined || dayB !== undefined) return dayA !== undefined ? -1 : 1;
    return x.storedAt.getTime() - y.storedAt.getTime();
  });
  for (const [key, { bytes }] of oldestFirst) {
    if (total <= maxBytes) break;
    dropped.push(key);
    total -= bytes;
  }
  return dropped;
}

export class AnswerStore {
  private writes: Promise<void> = Promise.resolve();
  /** Answers put but not yet written, in the order of their puts. */
  private readonly pending = new Map<string, StoredAnswer>();
  /** Ends the wait for the frame after which the pending answers are written. */
  private endFrameWait: (() => void) | undefined;

  private constructor(
    private readonly storage: AnswerStorage,
    private readonly entries: Map<string, Entry>,
    private readonly maxBytes: number,
  ) {}

  /**
   * Reads what the device holds; unreadable entries are left out (and entries under keys of an
   * earlier form removed), and a broken storage holds nothing. `maxBytes` bounds all answers
   * together; an answer larger than that on its own is not stored.
   */
  static async load(storage: AnswerStorage, maxBytes = config.storedAnswersMaxBytes): Promise<AnswerStore> {
    const entries = new Map<string, Entry>();
    const outdated: string[] = [];
    try {
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
      for (const [key, text] of await storage.multiGet(keys)) {
        const answerKey = key.slice(KEY_PREFIX.length);
        const entry = text === null || !isKnownKey(answerKey) ? undefined : readEntry(text);
        if (entry) entries.set(answerKey, entry);
        else if (!isKnownKey(answerKey)) outdated.push(key);
      }
    } catch (error) {
      logForDevelopers("Couldn't read the stored answers: ", error);
    }
    const store = new AnswerStore(storage, entries, maxBytes);
    for (const key of outdated) store.queue(() => storage.removeItem(key));
    store.bound();
    return store;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0 && this.pending.size === 0;
  }

  /** The stored answer; the same value until a newer one is stored. */
  get(key: AnswerKey): StoredAnswer | undefined {
    return this.pending.get(key) ?? this.entries.get(key)?.answer;
  }

  /**
   * Keeps `data` as the last good answer for `key` and drops what no longer fits. The answer is
   * there for `get` at once; writing it out (a day of guide is megabytes of text) waits until the
   * screen that shows it has drawn its frame.
   */
  put(key: AnswerKey, data: unknown, storedAt: Date): void {
    const isFirstPending = this.pending.size === 0;
    this.pending.delete(key);
    this.pending.set(key, { data, storedAt });
    if (!isFirstPending) return;
    this.queue(() => {
      // Written already, when the app went to the background before this wait's turn.
      if (this.pending.size === 0) return Promise.resolve();
      const wait = afterNextFrame();
      this.endFrameWait = wait.end;
      return wait.done.then(() => this.writePending());
    });
  }

  /**
   * Writes the pending answers without waiting for a frame: the app is going to the background,
   * or the page is being closed, and may not draw one again.
   */
  writeNow(): void {
    this.writePending();
    this.endFrameWait?.();
  }

  /** Resolves once every write so far, and every write that those lead to, has reached the storage. */
  async settled(): Promise<void> {
    for (let awaited: Promise<void> | undefined; awaited !== this.writes;) {
      awaited = this.writes;
      await awaited;
    }
  }

  private writePending(): void {
    const answers = [...this.pending];
    this.pending.clear();
    for (const [key, answer] of answers) {
      const entry = entryOf(answer);
      // One answer larger than the whole store would push out every other and still not fit: it
      // is shown, not kept, and the answer stored before it for the same screen stays.
      if (entry.bytes > this.maxBytes) {
        logForDevelopers(`An answer of ${entry.bytes} bytes is too large to store: `, key);
        continue;
      }
      this.entries.set(key, entry);
      this.queue(() => this.storage.setItem(KEY_PREFIX + key, entry.text));
      this.bound();
    }
  }

  private bound(): void {
    const sizes = new Map([...this.entries].map(([key, { bytes, answer }]) => [key, { bytes, storedAt: answer.storedAt }]));
    for (const key of keysToDrop(sizes, this.maxBytes)) {
      this.entries.delete(key);
      this.queue(() => this.storage.removeItem(KEY_PREFIX + key));
    }
  }

  /** Writes run one after another, so that a removal never overtakes the write it follows. */
  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => logForDevelopers("Couldn't store an answer: ", error));
  }
}

export const AnswerStoreContext = createContext<AnswerStore | undefined>(undefined);

/** The app's store of answers, or none (then nothing is kept). */
export function useAnswerStore(): AnswerStore | undefined {
  return useContext(AnswerStoreContext);
}
