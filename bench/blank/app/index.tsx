/*
 * Draws one line of text centred on the screen.
 */
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>الصفحة الرئيسية</Text>
    </View>
  );
}
