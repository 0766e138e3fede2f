import type { MediaTrack } from '@/platform/video.types';
import { silenceConsole } from '@/testing/silenceConsole';

import {
  type AccessChoices,
  choiceOf,
  defaultAccessChoices,
  readAccessChoices,
  type RenditionChoice,
  selectionChanges,
  trackFor,
  writeAccessChoices,
} from './accessChoices';
import { createAccessChoicesStore } from './accessChoicesStore';

/**
 * Used for the tracks and for the choices alike, so a choice made with this list agrees with the
 * track that carries it.
 */
const hardOfHearing = ['public.accessibility.transcribes-spoken-dialog', 'public.accessibility.describes-music-and-sound'];
const describesVideo = ['public.accessibility.describes-video'];

const track = (id: string, language: string, name: string, characteristics: readonly string[] = [], isDefault = false): MediaTrack => ({
  id,
  language,
  name,
  characteristics,
  isDefault,
});

// The demo streams' renditions, as the web player reports them, and as Android does (no characteristics).
const subtitlesWeb = [track('0', 'de', 'Deutsch', hardOfHearing), track('1', 'it', 'Italiano')];
/**
 * Both tracks are German, so the language alone can't decide between them; here the
 * characteristics do.
 */
const audioWeb = [track('0', 'de', 'Deutsch', [], true), track('1', 'de', 'Audiodeskription', describesVideo)];
/**
 * With no characteristics on either track, only the name tells the description from the usual
 * sound.
 */
const audioAndroid = [track('a:0', 'de', 'Deutsch', [], true), track('a:1', 'de', 'Audiodeskription')];

/**
 * A choice carries neither a track id nor the default flag, so it can be applied to another stream
 * whose ids differ.
 */
const chosen = (language: string, name: string, characteristics: readonly string[] = []): RenditionChoice => ({
  language,
  name,
  characteristics,
});

describe('trackFor', () => {
  // The columns are name, choice, tracks, kind and expected id. An expected null means no
  // subtitles for the one kind, and the stream's default sound for the other. Missing
  // characteristics are treated differently too: plain German subtitles settle for those for the
  // hard of hearing, while a missing audio description does not settle for the usual German sound.
  it.each<[string, RenditionChoice | null, readonly MediaTrack[], 'subtitles' | 'audio', string | null]>([
    ['off stays off', null, subtitlesWeb, 'subtitles', null],
    ['German subtitles for the hard of hearing', chosen('de', 'Deutsch', hardOfHearing), subtitlesWeb, 'subtitles', '0'],
    ['Italian subtitles', chosen('it', 'Italiano'), subtitlesWeb, 'subtitles', '1'],
    ['a language tag with a region, in capitals', chosen('IT-it', 'Italiano'), subtitlesWeb, 'subtitles', '1'],
    ['subtitles of the language under another name', chosen('de', 'Deutsch (SDH)', hardOfHearing), subtitlesWeb, 'subtitles', '0'],
    [
      'plain subtitles of the language when only those for the hard of hearing are there',
      chosen('de', 'Deutsch'),
      subtitlesWeb,
      'subtitles',
      '0',
    ],
    ['a language the stream lacks: off', chosen('fr', 'Français'), subtitlesWeb, 'subtitles', null],
    ['a stream without subtitles: off', chosen('de', 'Deutsch', hardOfHearing), [], 'subtitles', null],
    ['audio description by its characteristics', chosen('de', 'Audio description', describesVideo), audioWeb, 'audio', '1'],
    ['the usual sound, not the description in the same language', chosen('de', 'Deutsch'), audioWeb, 'audio', '0'],
    [
      'audio description that the stream lacks: the default',
      chosen('de', 'Audiodeskription', describesVideo),
      audioWeb.slice(0, 1),
      'audio',
      null,
    ],
    ['audio description where the platform names no characteristics', chosen('de', 'Audiodeskription'), audioAndroid, 'audio', 'a:1'],
    ['the usual sound where the platform names no characteristics', chosen('de', 'Deutsch'), audioAndroid, 'audio', 'a:0'],
    ['sound in a language the stream lacks: the default', chosen('it', 'Italiano'), audioWeb, 'audio', null],
  ])('%s', (_, choice, tracks, kind, expected) => {
    // Turns a missing track into null, so "no track" compares the same way in each row.
    expect(trackFor(choice, tracks, kind)?.id ?? null).toBe(expected);
  });
});

describe('selectionChanges', () => {
  // The state while playing: subtitles off and the usual German sound on. The changes expected
  // below are the differences from this.
  const tracks = { subtitles: subtitlesWeb, audio: audioWeb, selectedSubtitleId: null, selectedAudioId: '0' };
  const withChoices = (change: Partial<AccessChoices>) => ({ ...defaultAccessChoices, ...change });

  it('asks only for what differs from what plays', () => {
    // An empty object means there is nothing to switch: the default choices already match what
    // plays.
    expect(selectionChanges(defaultAccessChoices, tracks)).toEqual({});
    expect(selectionChanges(withChoices({ subtitles: choiceOf(subtitlesWeb[1] as MediaTrack) }), tracks)).toEqual({ subtitleId: '1' });
    expect(selectionChanges(withChoices({ audio: choiceOf(audioWeb[1] as MediaTrack) }), tracks)).toEqual({ audioId: '1' });
    // Null is a request to turn the subtitles off, unlike a missing key, which leaves them as they
    // are.
    expect(selectionChanges(defaultAccessChoices, { ...tracks, selectedSubtitleId: '0' })).toEqual({ subtitleId: null });
  });

  it('leaves the sound alone when the chosen kind is missing, and the choice stays for the next stream', () => {
    const choices = withChoices({ audio: chosen('de', 'Audiodeskription', describesVideo) });
    // The slice leaves only track 0, which is already playing. The description can't be found, so
    // no audio change is asked for.
    expect(selectionChanges(choices, { ...tracks, audio: audioWeb.slice(0, 1) })).toEqual({});
  });
});

describe('readAccessChoices', () => {
  // Each field differs from the fallback that the cases below expect (null, null, 100 and
  // translucent), so a field that got lost on the way would show.
  const stored: AccessChoices = {
    subtitles: chosen('it', 'Italiano'),
    audio: chosen('de', 'Audiodeskription', describesVideo),
    subtitleSize: 200,
    subtitleBackground: 'solid',
  };

  it('reads back what was written', () => {
    expect(readAccessChoices(writeAccessChoices(stored))).toEqual(stored);
  });

  // Text that can't be read as an object gives the defaults as a whole, whereas a bad field resets
  // only itself: size 175 becomes 100, while the stored subtitles and audio stay.
  it.each([
    ['nothing stored', null, defaultAccessChoices],
    ['not JSON', '{subtitles', defaultAccessChoices],
    ['not an object', '[1,2]', defaultAccessChoices],
    [
      'a size and a background that do not exist',
      JSON.stringify({ ...stored, subtitleSize: 175, subtitleBackground: 'pink' }),
      { ...stored, subtitleSize: 100, subtitleBackground: 'translucent' },
    ],
    [
      'a rendition without a name, and one with characteristics that are not texts',
      JSON.stringify({ ...stored, subtitles: { language: 'it' }, audio: { language: 'de', name: 'x', characteristics: [1] } }),
      { ...stored, subtitles: null, audio: null },
    ],
  ])('%s: takes the defaults for what it cannot read', (_, text, expected) => {
    expect(readAccessChoices(text)).toEqual(expected);
  });
});

describe('createAccessChoicesStore', () => {
  // setImmediate runs after the waiting promise callbacks, so a rejection that passes through
  // several handlers has been dealt with by then.
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  it('takes the stored choices when they arrive, and stores every change', async () => {
    const write = jest.fn(async () => undefined);
    const store = createAccessChoicesStore({ read: async () => writeAccessChoices({ ...defaultAccessChoices, subtitleSize: 150 }), write });
    const listener = jest.fn();
    store.subscribe(listener);
    // Nothing has been awaited yet, so the store still hands out the defaults object itself, even
    // though its storage answers without delay.
    expect(store.getChoices()).toBe(defaultAccessChoices);
    await Promise.resolve();
    expect(store.getChoices().subtitleSize).toBe(150);
    expect(listener).toHaveBeenCalledTimes(1);

    // Only the background is given; the size of 150 from storage has to survive the merge.
    store.choose({ subtitleBackground: 'none' });
    expect(store.getChoices()).toEqual({ ...defaultAccessChoices, subtitleSize: 150, subtitleBackground: 'none' });
    // The mock is declared without parameters, so its recorded calls need the cast before the
    // written text can be taken out. Reading that text back shows that the whole set of choices
    // was stored, not just the change.
    expect(readAccessChoices((write.mock.calls as unknown as [string][])[0]?.[0] ?? null)).toEqual(store.getChoices());
  });

  it('keeps a change made before the stored choices arrive', async () => {
    let answer: (stored: string | null) => void = () => undefined;
    // Keeps the promise's resolve function, so the test decides when the stored choices arrive.
    // The store must have started its read before answer is called below, or the call would do
    // nothing.
    const store = createAccessChoicesStore({ read: () => new Promise((resolve) => (answer = resolve)), write: async () => undefined });
    store.choose({ subtitles: chosen('it', 'Italiano') });
    // The stored defaults arrive after the viewer's choice and must not replace the Italian
    // subtitles.
    answer(writeAccessChoices(defaultAccessChoices));
    await Promise.resolve();
    expect(store.getChoices().subtitles).toEqual(chosen('it', 'Italiano'));
  });

  it('plays with the defaults when the device cannot read or store them', async () => {
    const log = silenceConsole('log');
    const store = createAccessChoicesStore({
      read: async () => Promise.reject(new Error('no storage')),
      write: async () => Promise.reject(new Error('full')),
    });
    // Lets the failed read finish first, so that the change below meets a store that has already
    // fallen back to its defaults.
    await settled();
    store.choose({ subtitleSize: 200 });
    await settled();
    expect(store.getChoices()).toEqual({ ...defaultAccessChoices, subtitleSize: 200 });
    // One message for the failed read and one for the failed write; the chosen size of 200 still
    // holds in memory.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
