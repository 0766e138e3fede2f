// The webcam map on the web: the map code mounted straight into the page.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logForDevelopers } from '../developerLog';
import { createWebcamMap, type WebcamMapInstance, webcamMapStyles } from './createWebcamMap';
import { loadMapCode } from './mapCode.web';
import { samePins } from './mapController';
import type { MapColors, MapCommand, MapPin, WebcamMapProps } from './WebcamMap.types';
import { leafletStyles, pinPictures } from './webcamMapAssets';

const STYLE_ELEMENT_ID = 'vistra-map-styles';

function installStyles(colors: MapColors): void {
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = leafletStyles + webcamMapStyles(colors);
  document.head.appendChild(style);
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
    let instance: WebcamMapInstance | undefined;
    let isGone = false;
    // Commands given while leaflet is still loading are carried out once the map stands.
    const waiting: MapCommand[] = [];
    const detach = controller.attach((command) => (instance ? instance.apply(command) : waiting.push(command)));
    loadMapCode().then(
      (L) => {
        if (isGone) return;
        installStyles(colors);
        element.classList.add('vistra-map');
        instance = createWebcamMap(
          L,
          element,
          {
            tileUrlTemplate,
            camera: initialCamera,
            minZoom,
            maxZoom,
            pins: shownPins.current,
            pinPictures,
            clusterColor: colors.cluster,
            clusterLabel,
            coveredBottom,
          },
          (event) => {
            if (event.type === 'camera') controller.report(event.camera);
            else if (event.type === 'pinPress') pressHandler.current(event.id);
          },
        );
        map.current = instance;
        for (const command of waiting.splice(0)) instance.apply(command);
      },
      // Without the map the list in the sheet still shows every webcam.
      (error: unknown) => logForDevelopers("Couldn't load the map: ", error),
    );
    return () => {
      isGone = true;
      detach();
      map.current = null;
      instance?.destroy();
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
