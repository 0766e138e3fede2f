// Search over the guide's days: titles and subtitles, ignoring case and diacritics. The index is
// made once per set of days; a search is one pass over it, already in day and time order.
import type { Broadcast } from '@/client/broadcast';
import type { Channel } from '@/client/channel';

/** Combining marks, left over once a letter with diacritics is decomposed ("ë" is "e" and "¨"). */
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const PLAIN_ASCII = /^[\x20-\x7e]*$/;

/** A text as the search compares it: without diacritics, in lower case. */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  return PLAIN_ASCII.test(lower) ? lower : lower.normalize('NFD').replace(COMBINING_MARKS, '');
}

export type SearchEntry = Readonly<{
  broadcast: Broadcast;
  channel: Channel;
  /** Which of the searched days holds it (0 is the first). */
  day: number;
  /** Title and subtitle folded, one line each. */
  folded: string;
}>;

export type SearchIndex = readonly SearchEntry[];

/**
 * The broadcasts of the days, each once (a broadcast across midnight is in two days' answers: it
 * counts for the first), ordered by day, then start, then channel. A day not yet in is left out.
 */
export function makeSearchIndex(days: readonly (ReadonlyMap<Channel, readonly Broadcast[]> | undefined)[]): SearchIndex {
  const seen = new Set<string>();
  const entries: SearchEntry[] = [];
  days.forEach((channels, day) => {
    if (channels === undefined) return;
    const ofDay: SearchEntry[] = [];
    for (const [channel, list] of channels) {
      for (const broadcast of list) {
        if (broadcast.id === '' || seen.has(broadcast.id)) continue;
        seen.add(broadcast.id);
        ofDay.push({ broadcast, channel, day, folded: `${foldForSearch(broadcast.title)}\n${foldForSearch(broadcast.subtitle ?? '')}` });
      }
    }
    // Stable: broadcasts that start together keep their channels' order.
    ofDay.sort((a, b) => a.broadcast.startsAt.getTime() - b.broadcast.startsAt.getTime());
    entries.push(...ofDay);
  });
  return entries;
}

export type SearchGroup = Readonly<{ day: number; results: readonly SearchEntry[] }>;

/** The entries whose title or subtitle holds the text, grouped by day; none for a blank text. */
export function searchGuide(index: SearchIndex, text: string): readonly SearchGroup[] {
  const query = foldForSearch(text.trim());
  if (query === '' || query.includes('\n')) return [];
  const groups: { day: number; results: SearchEntry[] }[] = [];
  for (const entry of index) {
    if (!entry.folded.includes(query)) continue;
    const last = groups[groups.length - 1];
    if (last !== undefined && last.day === entry.day) last.results.push(entry);
    else groups.push({ day: entry.day, results: [entry] });
  }
  return groups;
}

export type TextPart = Readonly<{ text: string; isMatch: boolean }>;

/** `text` cut into the parts that match the search text and those between, for drawing the matches. */
export function matchParts(text: string, searched: string): readonly TextPart[] {
  const query = foldForSearch(searched.trim());
  if (query === '') return [{ text, isMatch: false }];
  // The text folded a letter at a time, with where each folded letter comes from.
  let folded = '';
  const origins: number[] = [];
  let offset = 0;
  for (const letter of text) {
    const part = foldForSearch(letter);
    folded += part;
    for (let k = 0; k < part.length; k += 1) origins.push(offset);
    offset += letter.length;
  }
  origins.push(text.length);
  const parts: TextPart[] = [];
  let shown = 0;
  for (let at = folded.indexOf(query); at >= 0; at = folded.indexOf(query, at + query.length)) {
    const start = origins[at]!;
    const end = origins[at + query.length]!;
    if (start > shown) parts.push({ text: text.slice(shown, start), isMatch: false });
    parts.push({ text: text.slice(start, end), isMatch: true });
    shown = end;
  }
  if (shown < text.length) parts.push({ text: text.slice(shown), isMatch: false });
  return parts;
}
