import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/useAppLocalizations';

/** The webcam map's heading for assistive technology, drawn nowhere: the pins follow it in the reading order. */
export function MapHeading() {
  const texts = useAppLocalizations();
  return <View accessible accessibilityRole="header" accessibilityLabel={texts.webcamsMapHeading} style={styles.heading} />;
}

const styles = StyleSheet.create({ heading: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 } });
