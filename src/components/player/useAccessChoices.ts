import { useEffect, useState, useSyncExternalStore } from 'react';

import { type AccessChoices, selectionChanges } from '@/lib/player/accessChoices';
import { type AccessChoicesStore, createAccessChoicesStore } from '@/lib/player/accessChoicesStore';
import type { VideoController, VideoTracks } from '@/platform/video';

/**
 * The viewer's subtitles and sound choices for one player, applied to its controller whenever they
 * or the stream's renditions change. A stream that lacks the chosen rendition plays its default;
 * the choice stays for the next stream that has it.
 */
export function useAccessChoices(
  controller: VideoController | undefined,
  tracks: VideoTracks | undefined,
): Readonly<{ store: AccessChoicesStore; choices: AccessChoices }> {
  const [store] = useState(() => createAccessChoicesStore());
  const choices = useSyncExternalStore(store.subscribe, store.getChoices);
  const subtitles = tracks?.subtitles;
  const audio = tracks?.audio;
  useEffect(() => {
    if (!controller || !subtitles || !audio) return;
    // What plays now, read at this moment: the change reports may not have reached the screen yet.
    const changes = selectionChanges(choices, controller.getState().tracks);
    if (changes.subtitleId !== undefined) controller.selectSubtitleTrack(changes.subtitleId);
    if (changes.audioId !== undefined) controller.selectAudioTrack(changes.audioId);
  }, [controller, choices, subtitles, audio]);
  return { store, choices };
}
