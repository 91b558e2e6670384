/*
 * Renders the app name centred on a white full-screen view; it takes no props and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.root} accessibilityRole="summary">
      <Text style={styles.title}>VazadaVEZE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '700', color: '#0F5E52' },
});
