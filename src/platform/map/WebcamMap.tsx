// The webcam map on Android: the map page in a web view whose user agent names the app, as tile
// servers ask of their clients.
import * as Application from 'expo-application';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { samePins } from './mapController';
import type { MapCommand, MapEvent, MapPin, WebcamMapProps } from './WebcamMap.types';
import { pinPictures } from './webcamMapAssets';
import { commandScript, webcamMapPage } from './webcamMapPage';

/** The user agent of every request of the map page, tiles included. */
export function mapUserAgent(applicationId: string | null, version: string | null): string {
  return `VISTRA/${version ?? '0'} (Android; ${applicationId ?? 'unknown'})`;
}

/** A message from the page, if it is one the map sends. */
export function readMapEvent(text: string): MapEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const event = value as Record<string, unknown>;
  if (event.type === 'ready') return { type: 'ready' };
  if (event.type === 'pinPress' && typeof event.id === 'string') return { type: 'pinPress', id: event.id };
  if (event.type === 'camera' && typeof event.camera === 'object' && event.camera !== null) {
    const { latitude, longitude, zoom } = event.camera as Record<string, unknown>;
    if (typeof latitude === 'number' && typeof longitude === 'number' && typeof zoom === 'number') {
      return { type: 'camera', camera: { latitude, longitude, zoom } };
    }
  }
  return undefined;
}

/** The scheme and host of an address (React Native's URL class has no `origin`). */
function originOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address)?.[0] ?? 'about:blank';
}

export function WebcamMap({
  controller,
  colors,
  initialCamera,
  tileUrlTemplate,
  minZoom,
  maxZoom,
  pins,
  clusterLabel,
  coveredBottom,
  onPinPress,
}: WebcamMapProps) {
  const webView = useRef<WebView>(null);
  const ready = useRef(false);
  // Commands sent before the page has started wait for it.
  const waiting = useRef<MapCommand[]>([]);
  const shownPins = useRef<readonly MapPin[]>(pins);
  const [page] = useState(() =>
    webcamMapPage(
      {
        tileUrlTemplate,
        camera: initialCamera,
        minZoom,
        maxZoom,
        pins,
        pinPictures,
        clusterColor: colors.cluster,
        clusterLabel,
        coveredBottom,
      },
      colors,
    ),
  );
  const [send] = useState(() => (command: MapCommand) => {
    if (ready.current) webView.current?.injectJavaScript(commandScript(command));
    else waiting.current.push(command);
  });

  useEffect(() => controller.attach(send), [controller, send]);

  useEffect(() => {
    if (samePins(shownPins.current, pins)) return;
    shownPins.current = pins;
    send({ type: 'pins', pins });
  }, [pins, send]);

  const onMessage = (message: WebViewMessageEvent) => {
    const event = readMapEvent(message.nativeEvent.data);
    if (event?.type === 'ready') {
      ready.current = true;
      for (const command of waiting.current.splice(0)) send(command);
    } else if (event?.type === 'camera') controller.report(event.camera);
    else if (event?.type === 'pinPress') onPinPress(event.id);
  };

  return (
    <WebView
      ref={webView}
      testID="webcam-map"
      style={[styles.map, { backgroundColor: colors.background }]}
      source={{ html: page, baseUrl: originOf(tileUrlTemplate) }}
      userAgent={mapUserAgent(Application.applicationId, Application.nativeApplicationVersion)}
      originWhitelist={['*']}
      // The page never navigates; nothing it links to is opened.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:') || request.url.startsWith('data:')}
      onMessage={onMessage}
      javaScriptEnabled
      domStorageEnabled={false}
      setSupportMultipleWindows={false}
      overScrollMode="never"
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
