// The viewer's choices of subtitles and sound, kept on the device for every channel: which subtitles
// (or none), which kind of sound (audio description or the usual), and how the subtitles look. A
// choice names what a rendition is, not where a stream lists it, so it carries over to the next stream.
import type { MediaTrack, VideoTracks } from '@/platform/video.types';

export const subtitleSizes = [100, 150, 200] as const;
export type SubtitleSize = (typeof subtitleSizes)[number];

export const subtitleBackgrounds = ['none', 'translucent', 'solid'] as const;
export type SubtitleBackground = (typeof subtitleBackgrounds)[number];

/** What a chosen rendition is: its language, its name and what it is for. */
export type RenditionChoice = Readonly<{ language: string; name: string; characteristics: readonly string[] }>;

export type AccessChoices = Readonly<{
  /** The subtitles to show; none: subtitles off. */
  subtitles: RenditionChoice | null;
  /** The sound to play; none: what the stream plays by default. */
  audio: RenditionChoice | null;
  subtitleSize: SubtitleSize;
  subtitleBackground: SubtitleBackground;
}>;

export const defaultAccessChoices: AccessChoices = { subtitles: null, audio: null, subtitleSize: 100, subtitleBackground: 'translucent' };

export function choiceOf(track: MediaTrack): RenditionChoice {
  return { language: track.language, name: track.name, characteristics: track.characteristics };
}

const primaryLanguage = (tag: string) => tag.toLowerCase().split('-')[0] ?? '';

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((item) => b.includes(item));

/**
 * The track of `tracks` that fits `choice` best: the same language, what it is for and name; then
 * the same language and what it is for. Subtitles then take any track of the language; sound does
 * not, so that a viewer who wants audio description never gets the usual sound in its name, nor the
 * other way round. None when nothing fits: the stream then plays its default.
 */
export function trackFor(choice: RenditionChoice | null, tracks: readonly MediaTrack[], kind: 'subtitles' | 'audio'): MediaTrack | null {
  if (choice === null) return null;
  const language = primaryLanguage(choice.language);
  const inLanguage = tracks.filter((track) => primaryLanguage(track.language) === language);
  const isForTheSameNeed = (track: MediaTrack) => sameSet(track.characteristics, choice.characteristics);
  return (
    inLanguage.find((track) => isForTheSameNeed(track) && track.name === choice.name) ??
    inLanguage.find(isForTheSameNeed) ??
    (kind === 'subtitles' ? inLanguage[0] : undefined) ??
    null
  );
}

/** What the player should change so that it plays what the viewer chose; a field is left out when it already does. */
export function selectionChanges(choices: AccessChoices, tracks: VideoTracks): Readonly<{ subtitleId?: string | null; audioId?: string }> {
  const subtitleId = trackFor(choices.subtitles, tracks.subtitles, 'subtitles')?.id ?? null;
  const audioId = trackFor(choices.audio, tracks.audio, 'audio')?.id;
  return {
    ...(subtitleId !== tracks.selectedSubtitleId ? { subtitleId } : {}),
    ...(audioId !== undefined && audioId !== tracks.selectedAudioId ? { audioId } : {}),
  };
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null;

function readRendition(value: unknown): RenditionChoice | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { language, name, characteristics } = value;
  if (typeof language !== 'string' || typeof name !== 'string') return undefined;
  if (!Array.isArray(characteristics) || !characteristics.every((item) => typeof item === 'string')) return undefined;
  return { language, name, characteristics: characteristics as string[] };
}

/**
 * The stored choices; what is missing or unreadable takes its default, so an old or damaged entry
 * never keeps the player from starting.
 */
export function readAccessChoices(stored: string | null): AccessChoices {
  let value: unknown;
  try {
    value = stored === null ? null : JSON.parse(stored);
  } catch {
    return defaultAccessChoices;
  }
  if (!isRecord(value)) return defaultAccessChoices;
  const size = subtitleSizes.find((candidate) => candidate === value.subtitleSize);
  const background = subtitleBackgrounds.find((candidate) => candidate === value.subtitleBackground);
  return {
    subtitles: readRendition(value.subtitles) ?? null,
    audio: readRendition(value.audio) ?? null,
    subtitleSize: size ?? defaultAccessChoices.subtitleSize,
    subtitleBackground: background ?? defaultAccessChoices.subtitleBackground,
  };
}

export function writeAccessChoices(choices: AccessChoices): string {
  return JSON.stringify(choices);
}
