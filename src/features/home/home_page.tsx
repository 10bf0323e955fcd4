import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The first screen. */
export function HomePage() {
  return (
    <View style={styles.body}>
      <Text variant="headlineSmall">솔바래</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
