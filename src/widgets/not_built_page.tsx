// A screen that a later release of the app fills in; it says so under the screen's own name.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SowmarkAppBar } from './app_bar';

export function NotBuiltPage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <SowmarkAppBar title={name} />
      <View style={styles.body}>
        <Text variant="titleMedium">{name}</Text>
        <Text variant="bodyMedium">이 화면은 아직 준비 중입니다.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
