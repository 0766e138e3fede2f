/*
 * Renders a bare view that shows the fixed text VISTRA.
 */
import { Text, View } from 'react-native';

export function Bootstrap() {
  return (
    <View>
      <Text>VISTRA</Text>
    </View>
  );
}
