/*
 * Renders one short text in the middle of a view that fills the screen.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/kit/Text';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Selarin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
