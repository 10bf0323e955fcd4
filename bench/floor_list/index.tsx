// The floor of a long list, for the list benchmark: the stack of bench/floor (a Paper provider, a
// navigation container, a native stack) with a start screen and a list screen that loads one list of
// the stand-in and shows it in a plain FlatList, each row one Text (the item's title) and one 72 px
// Image (its picture), at a fixed row height. The page address says which list and how high a row is:
// ?service=http://127.0.0.1:8787&path=products&query=kind%3Dused&height=104
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

type Row = { key: string; title: string; image: string };
type Routes = { Start: undefined; List: undefined };

const Stack = createNativeStackNavigator<Routes>();
const params = new URLSearchParams(globalThis.location?.search ?? '');
const service = params.get('service') ?? 'http://127.0.0.1:8787';
const listPath = params.get('path') ?? 'products';
const listQuery = params.get('query') ?? '';
const rowHeight = Number(params.get('height') ?? 104);

function StartScreen({ navigation }: NativeStackScreenProps<Routes, 'Start'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('List')} style={{ padding: 16 }}>
      <Text>목록 열기</Text>
    </Pressable>
  );
}

function ListScreen() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    const query = listQuery === '' ? '' : `?${listQuery}`;
    fetch(`${service}/wp-json/sowmark/v1/${listPath}${query}`)
      .then((response) => response.json())
      .then((answer: { items: { title?: string; name?: string; image?: string }[] }) =>
        setRows(
          answer.items.map((item, position) => ({
            key: String(position),
            title: String(item.title ?? item.name ?? ''),
            image: String(item.image ?? ''),
          })),
        ),
      );
  }, []);
  return (
    <FlatList
      data={rows}
      renderItem={({ item }) => (
        <View style={{ height: rowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}>
          <Image source={{ uri: item.image }} style={{ width: 72, height: 72 }} />
          <Text style={{ flex: 1, marginLeft: 12 }}>{item.title}</Text>
        </View>
      )}
    />
  );
}

function FloorList() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="List" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(FloorList);
