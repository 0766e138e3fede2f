// The webcam map on the web: the map code mounted straight into the page.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/appTheme';
import { createWebcamMap, webcamMapStyles, type WebcamMapInstance } from './createWebcamMap';
import L from './leafletWithClusters.web';
import { samePins } from './mapController';
import { leafletStyles, pinPictures } from './webcamMapAssets';
import type { MapPin, WebcamMapProps } from './WebcamMap.types';

const STYLE_ELEMENT_ID = 'vistra-map-styles';

function installStyles(): void {
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = leafletStyles + webcamMapStyles(AppTheme.map);
  document.head.appendChild(style);
}

export function WebcamMap({ controller, initialCamera, tileUrlTemplate, minZoom, maxZoom, pins, onPinPress }: WebcamMapProps) {
  const host = useRef<View>(null);
  const map = useRef<WebcamMapInstance | null>(null);
  const shownPins = useRef<readonly MapPin[]>(pins);
  const pressHandler = useRef(onPinPress);
  useEffect(() => {
    pressHandler.current = onPinPress;
  }, [onPinPress]);

  // The map view is created once; the page gives it a new identity to start it anew.
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    installStyles();
    element.classList.add('vistra-map');
    const instance = createWebcamMap(
      L,
      element,
      { tileUrlTemplate, camera: initialCamera, minZoom, maxZoom, pins: shownPins.current, pinPictures, clusterColor: AppTheme.map.cluster },
      (event) => {
        if (event.type === 'camera') controller.report(event.camera);
        else if (event.type === 'pinPress') pressHandler.current(event.id);
      },
    );
    map.current = instance;
    const detach = controller.attach((command) => instance.apply(command));
    return () => {
      detach();
      map.current = null;
      instance.destroy();
    };
    // Read once when the view is created, as the contract says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (samePins(shownPins.current, pins)) return;
    shownPins.current = pins;
    map.current?.apply({ type: 'pins', pins });
  }, [pins]);

  return <View ref={host} style={styles.map} testID="webcam-map" />;
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
