import { useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

// The web bench hands the cards' texts in before the page loads; the static page is drawn without
// them, so hydration takes that snapshot first.
type BenchWindow = { __benchCards?: string[][] };
const NONE: string[][] = [];
const subscribe = () => () => {};
const benchCards = () => (globalThis as BenchWindow).__benchCards ?? NONE;
const noCards = () => NONE;

// A search field over plain cards, drawn the plain way: no memo, no deferral.
export default function Cards() {
  const cards = useSyncExternalStore(subscribe, benchCards, noCards);
  const [search, setSearch] = useState('');

  const needle = search.trim().toLowerCase();
  const shown = cards
    .map((lines, id) => ({ id, lines }))
    .filter(({ lines }) => lines.join('\n').toLowerCase().includes(needle));
  return (
    <ScrollView>
      <TextInput value={search} onChangeText={setSearch} placeholder="ابحث" testID="search" />
      {shown.map(({ id, lines }) => (
        <View key={id} testID="card" style={{ borderWidth: 1, margin: 4, padding: 8 }}>
          {lines.map((line, i) => (
            <Text key={i}>{line}</Text>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}
