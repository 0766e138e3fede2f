import type { MediaTrack, VideoTracks } from './video.types';

const sameTrack = (a: MediaTrack, b: MediaTrack) =>
  a.id === b.id &&
  a.name === b.name &&
  a.language === b.language &&
  a.isDefault === b.isDefault &&
  a.characteristics.join(',') === b.characteristics.join(',');

const sameList = (a: readonly MediaTrack[], b: readonly MediaTrack[]) =>
  a.length === b.length && a.every((track, index) => sameTrack(track, b[index] as MediaTrack));

/**
 * `next`, with the lists of `previous` where they hold the same tracks, and `previous` itself when
 * nothing changed: a player reports its tracks afresh on every switch, and what depends on the list
 * must not take that for a new stream.
 */
export function keepUnchangedTracks(previous: VideoTracks, next: VideoTracks): VideoTracks {
  const subtitles = sameList(previous.subtitles, next.subtitles) ? previous.subtitles : next.subtitles;
  const audio = sameList(previous.audio, next.audio) ? previous.audio : next.audio;
  if (
    subtitles === previous.subtitles &&
    audio === previous.audio &&
    next.selectedSubtitleId === previous.selectedSubtitleId &&
    next.selectedAudioId === previous.selectedAudioId
  )
    return previous;
  return { ...next, subtitles, audio };
}
