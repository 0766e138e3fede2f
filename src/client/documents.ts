// Every document the app sends. They are anonymous, and each selection set, the root one included,
// asks for `__typename` first, so the service's answers can be cached by type.
import { gql, type TypedDocumentNode } from '@apollo/client';

type Variables<T> = T & Record<string, unknown>;

export type RegisterDeviceVariables = Variables<{ platform: 'ANDROID'; language: string }>;
export type WindowVariables = Variables<{ from: string; to: string }>;
export type BroadcastVariables = Variables<{ id: string }>;
export type StreamUrlVariables = Variables<{ channelId: string; latitude: number; longitude: number }>;
export type WebcamVariables = Variables<{ id: string }>;

// The answers are read by the strict readers of this folder, so their shape stays `unknown` here.
type Raw = Record<string, unknown>;

// The broadcasts of each channel within the window, asked for alike by the channels and the guide
// documents. It is shared as text, not as a fragment, so that the documents sent stay the same:
// the channel fields around it are in each document's own order.
const WINDOW_BROADCASTS = `broadcasts(from: $from, to: $to) {
  __typename
  id
  startsAt
  endsAt
  title
  subtitle
  channelId
}`;

export const registerDeviceDocument: TypedDocumentNode<Raw, RegisterDeviceVariables> = gql`
  mutation ($platform: DevicePlatform!, $language: String!) {
    __typename
    createOrUpdateDevice(platform: $platform, language: $language) {
      __typename
      id
    }
  }
`;

export const channelsDocument: TypedDocumentNode<Raw, WindowVariables> = gql`
  query ($from: UtcDatetime!, $to: UtcDatetime!) {
    __typename
    featuredChannel {
      __typename
      id
    }
    channels {
      __typename
      id
      name
      logo
      streamImage
      streamEnabled
      ${WINDOW_BROADCASTS}
    }
  }
`;

export const guideDocument: TypedDocumentNode<Raw, WindowVariables> = gql`
  query ($from: UtcDatetime!, $to: UtcDatetime!) {
    __typename
    channels {
      __typename
      id
      name
      logo
      streamEnabled
      streamImage
      ${WINDOW_BROADCASTS}
    }
  }
`;

export const broadcastDocument: TypedDocumentNode<Raw, BroadcastVariables> = gql`
  query ($id: String!) {
    __typename
    broadcast(id: $id) {
      __typename
      id
      startsAt
      endsAt
      title
      subtitle
      description
      channelId
      channel {
        __typename
        logo
        name
        id
        streamEnabled
        streamImage
      }
    }
  }
`;

export const streamUrlQuery: TypedDocumentNode<Raw, StreamUrlVariables> = gql`
  query ($channelId: String!, $latitude: Float!, $longitude: Float!) {
    __typename
    streamUrl(channelId: $channelId, latitude: $latitude, longitude: $longitude) {
      __typename
      url
      expiresAt
    }
  }
`;

export const webcamDetailDocument: TypedDocumentNode<Raw, WebcamVariables> = gql`
  query ($id: ID!) {
    __typename
    timelapse: webcam(id: $id) {
      __typename
      timelapses(last: 7) {
        __typename
        videoUrl
        imageUrl(imageType: THUMB)
        date
      }
    }
    webcam: webcam(id: $id) {
      __typename
      imageUrl(imageType: ORIGINAL)
      updatedAt
      id
      name
      latitude
      longitude
      cam
    }
  }
`;

export const webcamsDocument: TypedDocumentNode<Raw, Record<string, never>> = gql`
  query {
    __typename
    webcams {
      __typename
      id
      imageUrl(imageType: THUMB)
      latitude
      longitude
      name
      updatedAt
      cam
    }
  }
`;

/** The smallest request the service answers: whether it answers at all, for a screen waiting to recover. */
export const serviceProbeDocument: TypedDocumentNode<Raw, Record<string, never>> = gql`
  query {
    __typename
  }
`;
