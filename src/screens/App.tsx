import { ActivityIndicator, StyleSheet, View } from 'react-native';

// The start-up spinner on the page colour, until the navigation lands.
export default function App() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color="#B45309" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FBF7F0' },
});
