import { Image, StyleSheet, View } from 'react-native';

const wordmark = require('@assets/images/logo/tavun-wordmark.png');

/** The brand's wordmark in a box `size` high and 2.4 times as wide. */
export function Logo({ size = 48 }: { size?: number }) {
  return (
    <View testID="logo" style={[styles.box, { height: size, width: Math.round(size * 2.4) }]}>
      <Image
        source={wordmark}
        // The web draws a source only once it has loaded after hydration, so the page built ahead
        // of time would show no logo until then; a default source is in that page from the start.
        defaultSource={wordmark}
        resizeMode="contain"
        style={styles.image}
        accessibilityRole="image"
        accessibilityLabel="تافون"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
