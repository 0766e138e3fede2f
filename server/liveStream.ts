// The looping live stream behind a signed stream address. With the access services on, its entry
// is a master playlist: the test pattern's picture, two sound tracks (the plain sound and one with
// audio description) and two subtitle tracks. Every media playlist has the same sliding window, so
// players line the tracks up by sequence number.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Segments in each live playlist's sliding window. */
const WINDOW_SEGMENTS = 5;

/** The file that the signed address names; its first GET sets the stream cookie. */
const ENTRY_FILE = 'index.m3u8';

const audioTracks = [
  { id: 'de', name: 'Deutsch', language: 'de', characteristics: undefined, isDefault: true },
  { id: 'ad', name: 'Audiodeskription', language: 'de', characteristics: 'public.accessibility.describes-video', isDefault: false },
] as const;

const subtitleTracks = [
  {
    id: 'de',
    name: 'Deutsch',
    language: 'de',
    characteristics: 'public.accessibility.transcribes-spoken-dialog,public.accessibility.describes-music-and-sound',
    cueLabel: 'Untertitel',
  },
  { id: 'it', name: 'Italiano', language: 'it', characteristics: undefined, cueLabel: 'Sottotitolo' },
] as const;

type FixtureSegment = Readonly<{ file: string; seconds: number; /** First time stamp, 90 kHz. */ pts: number }>;

/** server/fixtures/hls/manifest.json, written by scripts/make-stream-fixtures.ts. */
type Manifest = Readonly<{
  video: Readonly<{ codecs: string; width: number; height: number; frameRate: number; segments: readonly FixtureSegment[] }>;
  audio: Readonly<{ codecs: string; renditions: readonly Readonly<{ id: string; segments: readonly FixtureSegment[] }>[] }>;
}>;

export type StreamAnswer = Readonly<{ contentType: string; body: Buffer }>;

/** A file of the stream: a playlist or a segment. */
export type StreamFile = Readonly<{
  isEntry: boolean;
  /** The file's content; `query` is the signed query that every address in a playlist carries. */
  answer(channelId: string, query: string): StreamAnswer;
}>;

export type LiveStreamOptions = Readonly<{
  now: () => Date;
  /** The master playlist with the sound and subtitle tracks; off, the entry is the picture's playlist alone. Default on. */
  accessServices?: boolean;
  /** The name that the subtitles give the channel; default its id. */
  channelName?: (channelId: string) => string | undefined;
}>;

export type LiveStream = Readonly<{
  /** The file at `name`, the path after /stream/<channelId>/; undefined when the stream has none there. */
  file(name: string): StreamFile | undefined;
}>;

type Track = Readonly<{
  /** A segment's address, relative to the track's playlist. */
  segmentAddress: (sequence: number) => string;
  extension: 'ts' | 'vtt';
  segment: (channelId: string, sequence: number) => StreamAnswer;
}>;

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const TS_TYPE = 'video/mp2t';
const hlsDir = path.join(__dirname, 'fixtures', 'hls');

export function createLiveStream({ now, accessServices = true, channelName }: LiveStreamOptions): LiveStream {
  const manifest = JSON.parse(readFileSync(path.join(hlsDir, 'manifest.json'), 'utf8')) as Manifest;
  const read = (segments: readonly FixtureSegment[]) => segments.map((s) => readFileSync(path.join(hlsDir, path.basename(s.file))));
  const loop = manifest.video.segments;
  const loopSeconds = loop.reduce((sum, s) => sum + s.seconds, 0);
  const segmentSeconds = loopSeconds / loop.length;
  const at = (sequence: number) => loop[sequence % loop.length] as FixtureSegment;

  const tsTrack = (bodies: readonly Buffer[], segmentAddress: Track['segmentAddress']): Track => ({
    segmentAddress,
    extension: 'ts',
    segment: (_, sequence) => ({ contentType: TS_TYPE, body: bodies[sequence % bodies.length] as Buffer }),
  });
  const videoBodies = read(loop);
  const video = tsTrack(videoBodies, (sequence) => `segment/${sequence}.ts`);
  const audioBodies = audioTracks.map(({ id }) => {
    const rendition = manifest.audio.renditions.find((r) => r.id === id);
    if (rendition?.segments.length !== loop.length) throw new Error(`The stream fixtures lack the sound track "${id}"`);
    return read(rendition.segments);
  });
  const renditions = new Map<string, Track>();
  audioTracks.forEach(({ id }, index) =>
    renditions.set(
      `audio/${id}`,
      tsTrack(audioBodies[index] ?? [], (s) => `${s}.ts`),
    ),
  );
  for (const { id, cueLabel } of subtitleTracks) {
    renditions.set(`subtitles/${id}`, {
      segmentAddress: (sequence) => `${sequence}.vtt`,
      extension: 'vtt',
      segment: (channelId, sequence) => ({
        contentType: 'text/vtt; charset=utf-8',
        body: Buffer.from(subtitleSegment(`${channelName?.(channelId) ?? channelId} – ${cueLabel}`, sequence)),
      }),
    });
  }

  /** The live window ending at the present, of one track: it loops the fixtures for ever. */
  function mediaPlaylist(track: Track, query: string): string {
    const last = Math.floor(now().getTime() / 1000 / segmentSeconds);
    const first = Math.max(0, last - WINDOW_SEGMENTS + 1);
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...loop.map((s) => s.seconds)))}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop.length)}`,
    ];
    for (let sequence = first; sequence <= last; sequence++) {
      // Each new round of the loop starts its time stamps again.
      if (sequence !== first && sequence % loop.length === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${at(sequence).seconds.toFixed(3)},`, `${track.segmentAddress(sequence)}${query}`);
    }
    return `${lines.join('\n')}\n`;
  }

  /**
   * The cues of segment `sequence`, one for each second of the live timeline that it covers, each
   * saying the number of its second. Cue times count the seconds of the live timeline, and
   * X-TIMESTAMP-MAP ties the segment's start (LOCAL) to the first time stamp of the picture segment
   * at the same place in the loop (MPEGTS): those start again with each round, after the
   * discontinuity, so a player shows each cue while its picture segment plays.
   */
  function subtitleSegment(label: string, sequence: number): string {
    const start = sequence * segmentSeconds;
    const end = start + at(sequence).seconds;
    const lines = ['WEBVTT', `X-TIMESTAMP-MAP=MPEGTS:${at(sequence).pts},LOCAL:${cueTime(start)}`, ''];
    for (let second = Math.floor(start); second < end; second++) {
      lines.push(`${cueTime(Math.max(second, start))} --> ${cueTime(Math.min(second + 1, end))}`, `${label} ${second}`, '');
    }
    return lines.join('\n');
  }

  const bandwidth = streamBandwidth(loop, videoBodies, audioBodies);
  function masterPlaylist(query: string): string {
    const { codecs, width, height, frameRate } = manifest.video;
    const media = (type: string, group: string, track: (typeof audioTracks | typeof subtitleTracks)[number], extra: string[]) =>
      [
        `#EXT-X-MEDIA:TYPE=${type}`,
        `GROUP-ID="${group}"`,
        `NAME="${track.name}"`,
        `LANGUAGE="${track.language}"`,
        ...(track.characteristics ? [`CHARACTERISTICS="${track.characteristics}"`] : []),
        ...extra,
        `URI="${type.toLowerCase()}/${track.id}/index.m3u8${query}"`,
      ].join(',');
    const yesNo = (value: boolean) => (value ? 'YES' : 'NO');
    return [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      ...audioTracks.map((t) => media('AUDIO', 'audio', t, [`DEFAULT=${yesNo(t.isDefault)}`, `AUTOSELECT=${yesNo(t.isDefault)}`])),
      ...subtitleTracks.map((t) => media('SUBTITLES', 'subs', t, ['DEFAULT=NO', 'AUTOSELECT=NO', 'FORCED=NO'])),
      [
        `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth.peak}`,
        `AVERAGE-BANDWIDTH=${bandwidth.average}`,
        `CODECS="${codecs},${manifest.audio.codecs}"`,
        `RESOLUTION=${width}x${height}`,
        `FRAME-RATE=${frameRate}`,
        'AUDIO="audio"',
        'SUBTITLES="subs"',
      ].join(','),
      `video.m3u8${query}`,
      '',
    ].join('\n');
  }

  const playlistFile = (text: (query: string) => string, isEntry = false): StreamFile => ({
    isEntry,
    answer: (_, query) => ({ contentType: PLAYLIST_TYPE, body: Buffer.from(text(query)) }),
  });

  return {
    file(name) {
      if (name === ENTRY_FILE) return playlistFile((query) => (accessServices ? masterPlaylist(query) : mediaPlaylist(video, query)), true);
      const videoSegment = /^segment\/(\d{1,12})\.ts$/.exec(name);
      if (videoSegment) return segmentFile(video, Number(videoSegment[1]));
      if (!accessServices) return undefined;
      if (name === 'video.m3u8') return playlistFile((query) => mediaPlaylist(video, query));
      const [, trackName = '', sequence, extension] = /^(\w+\/\w+)\/(?:index\.m3u8|(\d{1,12})\.(\w+))$/.exec(name) ?? [];
      const track = renditions.get(trackName);
      if (!track) return undefined;
      if (sequence === undefined) return playlistFile((query) => mediaPlaylist(track, query));
      return extension === track.extension ? segmentFile(track, Number(sequence)) : undefined;
    },
  };
}

function segmentFile(track: Track, sequence: number): StreamFile {
  return { isEntry: false, answer: (channelId) => track.segment(channelId, sequence) };
}

/**
 * BANDWIDTH and AVERAGE-BANDWIDTH in bits per second: of the fullest segment, and of the whole loop,
 * each segment of the picture counted with the larger of its two sound segments.
 */
function streamBandwidth(loop: readonly FixtureSegment[], video: readonly Buffer[], audio: readonly (readonly Buffer[])[]) {
  const bytes = (index: number) => (video[index]?.length ?? 0) + Math.max(...audio.map((track) => track[index]?.length ?? 0));
  const peak = Math.max(...loop.map((segment, index) => (bytes(index) * 8) / segment.seconds));
  const totalBytes = loop.reduce((sum, _, index) => sum + bytes(index), 0);
  const totalSeconds = loop.reduce((sum, segment) => sum + segment.seconds, 0);
  return { peak: Math.ceil(peak), average: Math.ceil((totalBytes * 8) / totalSeconds) };
}

/** A WebVTT time stamp, "hh:mm:ss.ttt"; the hours grow past two digits as needed. */
function cueTime(seconds: number): string {
  const millis = Math.round(seconds * 1000);
  const [hours, minutes, secs, ms] = [
    Math.floor(millis / 3_600_000),
    Math.floor(millis / 60_000) % 60,
    Math.floor(millis / 1000) % 60,
    millis % 1000,
  ];
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:${String(secs).padStart(2, '0')}.${String(ms).padStart(3, '0')}`;
}
