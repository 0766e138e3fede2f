// The demo service's GraphQL schema: exactly the types and fields that the app's documents ask for.
import { makeExecutableSchema } from '@graphql-tools/schema';
import { GraphQLError, GraphQLScalarType, type GraphQLSchema, Kind } from 'graphql';

import {
  type BroadcastData,
  type ChannelData,
  createDemoData,
  type DemoData,
  type DemoDataOptions,
  type ImageType,
  mediaPaths,
  type WebcamData,
} from './data';
import { defaultLanguage, type Language, serviceTexts } from './language';
import { isInValdoria } from './region';
import { streamAddress } from './stream';
import { processDeviceTokens } from './tokens';

export { VALDORIA_BOUNDS, VALDORIA_SAMPLE_POSITION, WEBCAMS_MAP_CENTER } from './region';

/**
 * With `data` given, the options for making demo data have no effect here, except `now`, which
 * also sets when stream addresses expire.
 */
export type DemoSchemaOptions = DemoDataOptions &
  Readonly<{
    /** Origin of the media and stream addresses when the context names none. */
    origin?: string;
    /** The data to answer from; default made from the other options. */
    data?: DemoData;
  }>;

/** What each request tells the resolvers; every member may be left out. */
export type DemoContext = Readonly<{
  /** Language of the service's error texts. */
  language?: Language;
  /** The id of a "Authorization: Bearer <id>" header, as sent. */
  deviceToken?: string | null;
  /** Origin under which the caller reaches the service, such as http://10.0.2.2:4000. */
  origin?: string;
  /** How long a stream address stays valid. */
  streamExpirySeconds?: number;
}>;

/**
 * Used only when neither the request's context nor the schema's options name an origin.
 */
const defaultOrigin = 'http://127.0.0.1:4000';
const defaultStreamExpirySeconds = 3600;

/**
 * `StreamUrl.expiresAt` is a plain String, so its resolver writes the ISO text itself; the other
 * instants go through the scalar. A non-null root field such as `streamUrl` that fails makes the
 * whole `data` null.
 */
const typeDefs = /* GraphQL */ `
  "An instant as ISO 8601 text with a zone, answered in UTC with milliseconds and Z."
  scalar UtcDatetime

  enum ImageType {
    THUMB
    ORIGINAL
  }

  enum DevicePlatform {
    ANDROID
  }

  type Query {
    featuredChannel: Channel
    channels: [Channel!]!
    broadcast(id: String!): Broadcast
    streamUrl(channelId: String!, latitude: Float!, longitude: Float!): StreamUrl!
    webcams: [Webcam!]!
    webcam(id: ID!): Webcam
  }

  type Mutation {
    "Registers a device, or confirms the one named by the request's bearer token."
    createOrUpdateDevice(platform: DevicePlatform!, language: String!): Device!
  }

  type Device {
    id: String!
  }

  type Channel {
    id: String!
    name: String!
    logo: String!
    streamImage: String!
    streamEnabled: Boolean!
    "Broadcasts on air at some instant from 'from' to 'to' (both included), ascending by start."
    broadcasts(from: UtcDatetime!, to: UtcDatetime!): [Broadcast!]!
  }

  type Broadcast {
    id: String!
    title: String!
    subtitle: String
    description: String
    startsAt: UtcDatetime!
    endsAt: UtcDatetime!
    channelId: String!
    channel: Channel!
  }

  type StreamUrl {
    url: String!
    expiresAt: String!
  }

  type Webcam {
    id: ID!
    name: String!
    latitude: Float!
    longitude: Float!
    cam: Int!
    updatedAt: UtcDatetime!
    imageUrl(imageType: ImageType!): String!
    timelapses(last: Int!): [WebcamTimelapse!]!
  }

  type WebcamTimelapse {
    date: UtcDatetime!
    imageUrl(imageType: ImageType = THUMB): String!
    videoUrl: String!
  }
`;

/**
 * Checks the shape only: a zone is required and a fraction may have up to nine digits. Ranges are
 * left to the parser, so month 13 matches here and is refused there.
 */
const isoInstant = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

/** Reads ISO 8601 date-time text with a zone; anything else, or a date that does not exist, is refused. */
function parseUtcDatetime(text: string): Date {
  // Quotes at most 40 characters of the input, so a huge argument does not come back whole in the
  // error.
  const refuse = () => new GraphQLError(`UtcDatetime needs ISO 8601 text with a zone, got ${JSON.stringify(text.slice(0, 40))}`);
  const match = isoInstant.exec(text);
  if (!match) throw refuse();
  const [, year, month, day, hour, minute, second, fraction = '', zone = 'Z'] = match;
  const fields = [year, month, day, hour, minute, second].map(Number) as [number, number, number, number, number, number];
  const [y, mo, d, h, mi, s] = fields;
  // Reads the fields as if they were UTC; the zone is taken off at the end. The fraction is cut to
  // milliseconds, not rounded: `5` becomes 500 and `123987` becomes 123.
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, Number(fraction.padEnd(3, '0').slice(0, 3))));
  // `Date.UTC` rolls impossible values over instead of failing, so the fields are compared with
  // what came out: 30 February turns into 1 March and is refused. Seconds need no check, since 60
  // to 99 carry into the minute. Years 0 to 99 are refused too, because `Date.UTC` maps them to
  // 1900 to 1999.
  if (
    utc.getUTCFullYear() !== y ||
    utc.getUTCMonth() !== mo - 1 ||
    utc.getUTCDate() !== d ||
    utc.getUTCHours() !== h ||
    utc.getUTCMinutes() !== mi
  ) {
    throw refuse();
  }
  if (zone === 'Z') return utc;
  // The pattern fixes the zone's layout, so the slices are sure to hold digits: `+05:30` gives 5
  // and 30.
  const offsetHours = Number(zone.slice(1, 3));
  const offsetMinutes = Number(zone.slice(4, 6));
  if (offsetHours > 23 || offsetMinutes > 59) throw refuse();
  const sign = zone.startsWith('-') ? -1 : 1;
  // A zone ahead of UTC has the later clock, so its offset is subtracted: 10:07+01:00 is 09:07Z.
  return new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/**
 * The text of each instant written so far. The programme's broadcasts are made once and answered
 * again and again, and a day of guide writes tens of thousands of their instants.
 */
const writtenInstants = new WeakMap<Date, Readonly<{ time: number; text: string }>>();

/**
 * Answers go through `serialize`, variables through `parseValue` and values written in the query
 * through `parseLiteral`. Both inputs share one parser, so they accept the same texts.
 */
const UtcDatetime = new GraphQLScalarType<Date, string>({
  name: 'UtcDatetime',
  serialize(value) {
    if (!(value instanceof Date)) throw new GraphQLError('UtcDatetime cannot represent this value');
    const time = value.getTime();
    // Looked up by the Date object, not by its instant: two equal dates are written separately,
    // and an entry can go once its date is no longer referenced.
    const written = writtenInstants.get(value);
    // A date can be set to another time after it was written.
    if (written?.time === time) return written.text;
    // An invalid date gets past the comparison above, since NaN equals nothing, and has to stop
    // here: `toISOString` would throw a RangeError.
    if (Number.isNaN(time)) throw new GraphQLError('UtcDatetime cannot represent this value');
    const text = value.toISOString();
    writtenInstants.set(value, { time, text });
    return text;
  },
  parseValue(value) {
    if (typeof value !== 'string') throw new GraphQLError('UtcDatetime must be a string');
    return parseUtcDatetime(value);
  },
  parseLiteral(ast) {
    if (ast.kind !== Kind.STRING) throw new GraphQLError('UtcDatetime must be a string', { nodes: ast });
    return parseUtcDatetime(ast.value);
  },
});

type Window = { from: Date; to: Date };
type StreamArgs = { channelId: string; latitude: number; longitude: number };
/**
 * A day alone does not say which webcam it belongs to, and the image and video paths need both.
 */
type Timelapse = { webcamId: string; day: Date };
type Context = DemoContext | undefined;

/**
 * Builds the resolvers around one set of data, one clock and one token keeper, which all requests
 * to this schema share. What differs between requests comes in through the context, which may be
 * missing altogether.
 */
export function createDemoSchema(options: DemoSchemaOptions = {}): GraphQLSchema {
  // A caller that also measures costs passes its own data, so that `requestCost` counts the lists
  // answered here.
  const data = options.data ?? createDemoData(options);
  const now = options.now ?? (() => new Date());
  const tokens = processDeviceTokens();
  // The request's origin wins over the schema's. Only null or undefined falls through; an empty
  // string would be used as it is.
  const originOf = (context: Context) => context?.origin ?? options.origin ?? defaultOrigin;
  const textsOf = (context: Context) => serviceTexts[context?.language ?? defaultLanguage];

  // Fields without an entry, such as `Channel.name` or `Broadcast.startsAt`, fall to graphql's
  // default resolver, which reads the property of the same name.
  const resolvers = {
    UtcDatetime,
    Query: {
      featuredChannel: () => data.channel(data.featuredChannelId) ?? null,
      channels: () => data.channels,
      broadcast: (_: unknown, { id }: { id: string }) => data.broadcast(id) ?? null,
      webcams: () => data.webcams,
      webcam: (_: unknown, { id }: { id: string }) => data.webcam(id) ?? null,
      // The order of the checks decides which error a caller sees: a channel with streaming off,
      // asked for from outside the region, answers OUTSIDE_REGION. The message follows the
      // request's language while the code stays the same, so a client can branch on the code.
      streamUrl(_: unknown, { channelId, latitude, longitude }: StreamArgs, context: Context) {
        const texts = textsOf(context);
        const channel = data.channel(channelId);
        if (!channel) throw new GraphQLError(texts.unknownChannel, { extensions: { code: 'UNKNOWN_CHANNEL' } });
        if (!isInValdoria({ latitude, longitude })) throw new GraphQLError(texts.outsideRegion, { extensions: { code: 'OUTSIDE_REGION' } });
        if (!channel.streamEnabled) throw new GraphQLError(texts.notStreamable, { extensions: { code: 'NOT_STREAMABLE' } });
        const seconds = context?.streamExpirySeconds ?? defaultStreamExpirySeconds;
        const expiresAt = new Date(now().getTime() + seconds * 1000);
        // One instant goes into both the address and the answer, so the expiry the client reads is
        // the one its address was made with.
        return { url: streamAddress({ origin: originOf(context), channelId, expiresAt }), expiresAt: expiresAt.toISOString() };
      },
    },
    Mutation: {
      // The id handed out is the token itself. A valid one comes back unchanged, so the device
      // keeps its identity; a missing or invalid one is replaced by a new token, not refused. The
      // platform and language arguments are required by the schema but not used.
      createOrUpdateDevice(_: unknown, _args: unknown, context: Context) {
        const known = context?.deviceToken;
        return { id: known && tokens.verify(known) ? known : tokens.issue() };
      },
    },
    Channel: {
      // The data holds paths only, and the origin is joined on for each request without a
      // separator, so that callers reaching the service under different origins each get addresses
      // they can open.
      logo: (channel: ChannelData, _: unknown, context: Context) => originOf(context) + channel.logoPath,
      streamImage: (channel: ChannelData, _: unknown, context: Context) => originOf(context) + channel.streamImagePath,
      broadcasts: (channel: ChannelData, { from, to }: Window) => data.broadcasts(channel.id, from, to),
    },
    Broadcast: {
      // `Broadcast.channel` cannot be null, so a missing channel is reported by its id instead of
      // graphql's general non-null error.
      channel(broadcast: BroadcastData) {
        const channel = data.channel(broadcast.channelId);
        if (!channel) throw new GraphQLError(`No channel ${broadcast.channelId}`);
        return channel;
      },
    },
    Webcam: {
      updatedAt: (webcam: WebcamData) => data.webcamUpdatedAt(webcam),
      imageUrl: (webcam: WebcamData, { imageType }: { imageType: ImageType }, context: Context) =>
        originOf(context) + mediaPaths.webcamImage(webcam.id, imageType),
      // Gives each day its webcam's id, which the WebcamTimelapse resolvers below take apart
      // again.
      timelapses: (webcam: WebcamData, { last }: { last: number }): Timelapse[] =>
        data.timelapseDays(last).map((day) => ({ webcamId: webcam.id, day })),
    },
    WebcamTimelapse: {
      date: ({ day }: Timelapse) => day,
      // The schema's default covers only an argument left out. An explicit null is allowed and
      // arrives here as null, hence the second fallback to THUMB.
      imageUrl: ({ webcamId, day }: Timelapse, { imageType }: { imageType: ImageType | null }, context: Context) =>
        originOf(context) + mediaPaths.timelapseImage(webcamId, day, imageType ?? 'THUMB'),
      videoUrl: ({ webcamId, day }: Timelapse, _: unknown, context: Context) =>
        originOf(context) + mediaPaths.timelapseVideo(webcamId, day),
    },
  };

  return makeExecutableSchema({ typeDefs, resolvers });
}
