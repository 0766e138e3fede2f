// The demo service's content, made up from a seed and the clock: the same seed and the same clock
// give the same channels, programme and webcams. Nothing is stored; every answer is computed.
import { VALDORIA_BOUNDS } from './region';

export type DemoDataOptions = Readonly<{
  /** Seed of every random choice; default 1. */
  seed?: number;
  /** The service's clock; default the system clock. */
  now?: () => Date;
  /** Number of channels; default 8. */
  channelCount?: number;
  /** When set, every broadcast lasts exactly this many minutes, without gaps or overlaps. */
  broadcastMinutes?: number;
  /**
   * Number of webcams; default the 44 named ones. Fewer take the first of them; more add numbered
   * cameras spread over the region after them, every fourth on the mast of the one before.
   */
  webcamCount?: number;
}>;

export type ChannelData = Readonly<{
  id: string;
  name: string;
  logoPath: string;
  streamImagePath: string;
  streamEnabled: boolean;
}>;

export type BroadcastData = Readonly<{
  id: string;
  title: string;
  subtitle: string | null;
  description: string | null;
  startsAt: Date;
  endsAt: Date;
  channelId: string;
}>;

export type WebcamData = Readonly<{ id: string; name: string; latitude: number; longitude: number; cam: number }>;

export type ImageType = 'THUMB' | 'ORIGINAL';

export type DemoData = Readonly<{
  channels: readonly ChannelData[];
  featuredChannelId: string;
  channel(id: string): ChannelData | undefined;
  /** Broadcasts on air at some instant of [from, to], ascending by start. */
  broadcasts(channelId: string, from: Date, to: Date): BroadcastData[];
  broadcast(id: string): BroadcastData | undefined;
  webcams: readonly WebcamData[];
  webcam(id: string): WebcamData | undefined;
  /** The time of the webcam's current picture. */
  webcamUpdatedAt(webcam: WebcamData): Date;
  /** Local midnights of the days with a timelapse, newest first, at most `last`. */
  timelapseDays(last: number): Date[];
}>;

const MINUTE = 60_000;
/** The most broadcasts that the service keeps made (the days of programme made last). */
const MAX_KEPT_BROADCASTS = 200_000;

/** Yesterday, today and the next three days have a programme. */
const PROGRAMME_DAYS = { before: 1, after: 3 };
const TIMELAPSE_DAYS = 7;

export function createDemoData(options: DemoDataOptions = {}): DemoData {
  const seed = options.seed ?? 1;
  const now = options.now ?? (() => new Date());
  const fixedMinutes = options.broadcastMinutes;
  const channelCount = options.channelCount ?? 8;
  if (!isWhole(channelCount, 1, 500)) throw new RangeError(`channelCount must be a whole number from 1 to 500, not ${channelCount}`);
  if (fixedMinutes !== undefined && !isWhole(fixedMinutes, 1, 1440)) {
    throw new RangeError(`broadcastMinutes must be a whole number from 1 to 1440, not ${fixedMinutes}`);
  }
  const channels = makeChannels(channelCount);
  const channelsById = new Map(channels.map((channel) => [channel.id, channel]));
  const webcamCount = options.webcamCount;
  if (webcamCount !== undefined && !isWhole(webcamCount, 1, MAX_WEBCAMS)) {
    throw new RangeError(`webcamCount must be a whole number from 1 to ${MAX_WEBCAMS}, not ${webcamCount}`);
  }
  const webcams = makeWebcams(seed, webcamCount);
  const webcamsById = new Map(webcams.map((webcam) => [webcam.id, webcam]));

  const programmeRange = () => {
    const today = startOfLocalDay(now());
    return { first: addLocalDays(today, -PROGRAMME_DAYS.before), last: addLocalDays(today, PROGRAMME_DAYS.after) };
  };

  // A day's programme runs from shortly after its midnight to shortly after the next one, so the
  // last broadcast of a day often crosses midnight. Each day is made alone, from its own seed.
  const dayStart = (channelId: string, day: Date) => {
    if (fixedMinutes !== undefined) return day.getTime();
    const random = randomFrom(`${seed}|${channelId}|${dayKey(day)}|start`);
    return day.getTime() + (random() < 0.4 ? 0 : 5 * (1 + Math.floor(random() * 9))) * MINUTE;
  };

  // A day's programme depends on its channel and date only, so it is made once; the guide asks for
  // the same days of every channel again and again. The oldest days made are dropped first.
  const programmes = new Map<string, readonly BroadcastData[]>();
  let keptBroadcasts = 0;
  const dayProgramme = (channel: ChannelData, day: Date): readonly BroadcastData[] => {
    const key = `${channel.id}|${dayKey(day)}`;
    const kept = programmes.get(key);
    if (kept !== undefined) return kept;
    const made = makeDayProgramme(channel, day);
    keptBroadcasts += made.length;
    for (const [oldest, list] of programmes) {
      if (keptBroadcasts <= MAX_KEPT_BROADCASTS) break;
      programmes.delete(oldest);
      keptBroadcasts -= list.length;
    }
    programmes.set(key, made);
    return made;
  };

  const makeDayProgramme = (channel: ChannelData, day: Date): BroadcastData[] => {
    const random = randomFrom(`${seed}|${channel.id}|${dayKey(day)}`);
    const start = dayStart(channel.id, day);
    const end = dayStart(channel.id, addLocalDays(day, 1));
    const slots = fixedMinutes === undefined ? variedSlots(start, end, random) : fixedSlots(start, end, fixedMinutes);
    return slots.map((slot, index) => {
      const show = slot.show ?? pick(catalogue, random);
      return {
        id: `${channel.id}-${dayKey(day).replaceAll('-', '')}-${index}`,
        title: show.title,
        subtitle: pick(show.subtitles, random),
        description: show.description,
        startsAt: new Date(slot.start),
        endsAt: new Date(slot.end),
        channelId: channel.id,
      };
    });
  };

  return {
    channels,
    featuredChannelId: 'ch1',
    channel: (id) => channelsById.get(id),
    broadcasts(channelId, from, to) {
      const channel = channelsById.get(channelId);
      if (!channel || from > to) return [];
      const range = programmeRange();
      // The day before `from` may still be on air at `from`.
      const first = laterOf(range.first, addLocalDays(startOfLocalDay(from), -1));
      const last = earlierOf(range.last, startOfLocalDay(to));
      const result: BroadcastData[] = [];
      // Compared as numbers: a day of guide compares tens of thousands of broadcasts.
      const fromTime = from.getTime();
      const toTime = to.getTime();
      for (let day = first; day <= last; day = addLocalDays(day, 1)) {
        for (const broadcast of dayProgramme(channel, day)) {
          if (broadcast.startsAt.getTime() <= toTime && broadcast.endsAt.getTime() > fromTime) result.push(broadcast);
        }
      }
      return result;
    },
    broadcast(id) {
      const match = /^(ch\d+)-(\d{4})(\d{2})(\d{2})-(\d+)$/.exec(id);
      if (!match) return undefined;
      const [, channelId = '', year, month, date, index] = match;
      const channel = channelsById.get(channelId);
      const day = new Date(Number(year), Number(month) - 1, Number(date));
      const range = programmeRange();
      if (!channel || dayKey(day) !== `${year}-${month}-${date}` || day < range.first || day > range.last) return undefined;
      return dayProgramme(channel, day)[Number(index)];
    },
    webcams,
    webcam: (id) => webcamsById.get(id),
    webcamUpdatedAt(webcam) {
      const lag = Math.floor(randomFrom(`${seed}|${webcam.id}|lag`)() * 10);
      return new Date(Math.floor(now().getTime() / MINUTE - lag) * MINUTE);
    },
    timelapseDays(last) {
      const today = startOfLocalDay(now());
      const count = Math.max(0, Math.min(Math.floor(last), TIMELAPSE_DAYS));
      return Array.from({ length: count }, (_, index) => addLocalDays(today, -1 - index));
    },
  };
}

// --- Addresses of the pictures and videos, below the service's own origin ---

export const mediaPaths = {
  logo: (channelId: string) => `/media/logos/${encodeURIComponent(channelId)}.png`,
  streamImage: (channelId: string) => `/media/streams/${encodeURIComponent(channelId)}.jpg`,
  webcamImage: (webcamId: string, type: ImageType) =>
    `/media/webcams/${encodeURIComponent(webcamId)}/${type === 'THUMB' ? 'thumb' : 'original'}.jpg`,
  timelapseImage: (webcamId: string, day: Date, type: ImageType) =>
    `/media/timelapses/${encodeURIComponent(webcamId)}/${dayKey(day)}${type === 'THUMB' ? '-thumb' : ''}.jpg`,
  timelapseVideo: (webcamId: string, day: Date) => `/media/timelapses/${encodeURIComponent(webcamId)}/${dayKey(day)}.mp4`,
};

// --- Channels ---

const channelNames = [
  'Valdoria 1',
  'Valdoria 2',
  'Valdoria Info',
  'Valdoria Sport',
  'Valdoria Kids',
  'Valdoria Ladin',
  'Valdoria Classica',
  'Valdoria Alpin',
];

function makeChannels(count: number): ChannelData[] {
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    const id = `ch${number}`;
    return {
      id,
      name: channelNames[index] ?? `Valdoria ${number}`,
      logoPath: mediaPaths.logo(id),
      streamImagePath: mediaPaths.streamImage(id),
      // Sport and the classics archive have no streaming rights.
      streamEnabled: number % 8 !== 4 && number % 8 !== 7,
    };
  });
}

// --- Programme ---

type Show = Readonly<{ title: string; subtitles: readonly (string | null)[]; description: string | null; minutes: readonly number[] }>;

const catalogue: readonly Show[] = [
  { title: 'Valdoria Today', subtitles: [null], description: 'News from the valleys and the world.', minutes: [10, 15, 20] },
  { title: 'Mountain Weather', subtitles: [null, 'Outlook for the weekend'], description: null, minutes: [5] },
  {
    title: 'Alpine Kitchen',
    subtitles: ['Dumplings three ways', 'Apple strudel', 'Polenta and mushrooms', null],
    description: 'Chefs from the huts of Valdoria cook what the mountains give.',
    minutes: [25, 30],
  },
  {
    title: 'Tatort Valdoria',
    subtitles: ['Der stille Pass', 'Nebel über dem See', 'Die letzte Seilbahn'],
    description: 'Inspector Moser investigates between the glacier and the vineyards.',
    minutes: [90],
  },
  {
    title: 'Documentary',
    subtitles: ['The Life of the Ibex', 'Glaciers in Retreat', 'Salt Roads of the Alps'],
    description: 'Long-form stories about nature and history in the Alps.',
    minutes: [45, 50, 60],
  },
  {
    title: 'Sport Report',
    subtitles: [null, 'Ski World Cup', 'Regional football'],
    description: 'Results and highlights.',
    minutes: [15, 30, 45],
  },
  {
    title: 'Feature Film',
    subtitles: ['Summer on the Lake', 'The Shepherd', 'Beyond the Ridge'],
    description: 'A film from the broadcaster’s archive.',
    minutes: [95, 105, 115],
  },
  {
    title: 'Kids’ Corner',
    subtitles: ['Milo the Marmot', 'Snow Friends', null],
    description: 'Cartoons and stories.',
    minutes: [10, 20, 25],
  },
  { title: 'Music of the Valleys', subtitles: [null, 'Brass bands', 'Choirs'], description: null, minutes: [30, 60] },
  { title: 'Telegiornale regionale', subtitles: [null], description: 'Notizie dalla regione.', minutes: [15, 20] },
  {
    title: 'Talk at the Stube',
    subtitles: ['Guest: a mountain guide', 'Guest: a winemaker', null],
    description: 'Evening conversations.',
    minutes: [40, 55],
  },
  { title: 'Traffic and Passes', subtitles: [null], description: 'Road conditions on the passes.', minutes: [5, 8] },
  { title: 'Ladin Magazine', subtitles: [null, 'Tradizions'], description: 'Culture and news in Ladin.', minutes: [25, 30] },
  { title: 'Quiz Night', subtitles: [null], description: 'Teams from the villages compete.', minutes: [45, 60] },
  { title: 'Night Panorama', subtitles: [null], description: 'Live pictures from the webcams with music.', minutes: [60, 90, 115] },
];

type Slot = Readonly<{ start: number; end: number; show?: Show }>;

/** Realistic lengths (5 to 119 minutes) with now and then a gap or an overlap, ending exactly at `end`. */
function variedSlots(start: number, end: number, random: () => number): Slot[] {
  const slots: Slot[] = [];
  let t = start;
  while (t < end) {
    const show = pick(catalogue, random);
    const remaining = (end - t) / MINUTE;
    const chosen = pick(show.minutes, random);
    // Never leave less than five minutes for the next broadcast.
    const minutes = remaining - chosen < 5 ? remaining : chosen;
    slots.push({ start: t, end: t + minutes * MINUTE, show });
    t += minutes * MINUTE;
    if (remaining - minutes >= 150) {
      const roll = random();
      if (roll < 0.06) t += 5 * (1 + Math.floor(random() * 5)) * MINUTE;
      else if (roll < 0.11 && minutes > 15) t -= (3 + Math.floor(random() * 8)) * MINUTE;
    }
  }
  return slots;
}

function fixedSlots(start: number, end: number, minutes: number): Slot[] {
  const slots: Slot[] = [];
  for (let t = start; t < end; t += minutes * MINUTE) slots.push({ start: t, end: Math.min(t + minutes * MINUTE, end) });
  return slots;
}

// --- Webcams ---

const singlePlaces = [
  'Alba di Sopra',
  'Bergstein',
  'Castel Forno',
  'Dorfen',
  'Enzian Hut',
  'Ferrada',
  'Gletscherblick',
  'Hochalm',
  'Isola Verde',
  'Jochdorf',
  'Kastelruh',
  'Lavarone Alta',
  'Malga Bianca',
  'Neuhaus',
  'Oberau',
  'Pian del Lupo',
  'Quellental',
  'Rocca Nera',
  'Sankt Veit',
  'Tesino',
  'Unterwald',
  'Valfonda',
  'Weissensee',
  'Zirmtal',
  'Arco Lungo',
  'Brennerwiese',
  'Col de Sëura',
  'Dosso Rosso',
  'Eisackau',
];

const viewsAround = [
  'North',
  'North-east',
  'East',
  'South-east',
  'South',
  'South-west',
  'West',
  'North-west',
  'Summit station',
  'Valley station',
];

export const MAX_WEBCAMS = 10_000;

function makeWebcams(seed: number, count?: number): WebcamData[] {
  const random = randomFrom(`${seed}|webcams`);
  const { south, north, west, east } = VALDORIA_BOUNDS;
  const margin = 0.08;
  const spot = (): [number, number] => [
    round5(south + margin + random() * (north - south - 2 * margin)),
    round5(west + margin + random() * (east - west - 2 * margin)),
  ];
  const cams: Omit<WebcamData, 'id'>[] = [
    ...singlePlaces.map((name) => {
      const [latitude, longitude] = spot();
      return { name, latitude, longitude, cam: 1 };
    }),
    // Two cameras a few metres apart, with different coordinates.
    { name: 'Lago Chiaro – Beach', latitude: 46.4467, longitude: 11.2301, cam: 1 },
    { name: 'Lago Chiaro – Jetty', latitude: 46.44674, longitude: 11.23013, cam: 2 },
    // Three cameras on one mast.
    ...['Road north', 'Road south', 'Hospice'].map((view, index) => ({
      name: `Passo Lunaro – ${view}`,
      latitude: 46.8411,
      longitude: 10.9123,
      cam: index + 1,
    })),
    // The summit panorama: ten cameras at one position.
    ...viewsAround.map((view, index) => ({ name: `Monte Vistra – ${view}`, latitude: 46.6342, longitude: 11.6127, cam: index + 1 })),
  ];
  const named = cams
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((cam, index) => ({ id: `wc${index + 1}`, ...cam }));
  if (count === undefined) return named;
  if (count <= named.length) return named.slice(0, count);
  // Numbered cameras after the named ones keep the named ones' ids; their own generator keeps the
  // named positions as they are.
  const more = randomFrom(`${seed}|more webcams`);
  const extra: WebcamData[] = [];
  for (let n = named.length + 1; n <= count; n++) {
    const mast = extra.length % 4 === 3 ? extra[extra.length - 1] : undefined;
    const place = singlePlaces[Math.floor(more() * singlePlaces.length)];
    extra.push({
      id: `wc${n}`,
      name: mast ? `${mast.name.split(' – ')[0]} – Camera ${mast.cam + 1}` : `${place} ${n} – Camera 1`,
      latitude: mast ? mast.latitude : round5(south + margin + more() * (north - south - 2 * margin)),
      longitude: mast ? mast.longitude : round5(west + margin + more() * (east - west - 2 * margin)),
      cam: mast ? mast.cam + 1 : 1,
    });
  }
  return [...named, ...extra];
}

// --- Helpers ---

/** A small seeded generator (mulberry32 over an FNV-1a hash of the key). */
function randomFrom(key: string): () => number {
  let state = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) state = Math.imul(state ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], random: () => number): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function isWhole(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

function round5(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

function startOfLocalDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

function addLocalDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

function laterOf(a: Date, b: Date): Date {
  return a > b ? a : b;
}

function earlierOf(a: Date, b: Date): Date {
  return a < b ? a : b;
}

/** The local calendar date as yyyy-mm-dd. */
function dayKey(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
