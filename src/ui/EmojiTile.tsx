import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { radius, surfaces } from '@/ui/theme';

type Props = {
  emoji: string;
  /** The tile's height (and width, unless it stretches). */
  size?: number;
  /** The emoji's size; half the tile by default. */
  glyphSize?: number;
  /** Fill the width: the picture box at the top of a card. */
  stretch?: boolean;
  testID?: string;
};

/** A category's emoji on a tile: the picture of a product or listing. */
export function EmojiTile({ emoji, size = 48, glyphSize, stretch = false, testID }: Props) {
  const glyph = glyphSize ?? Math.round(size * 0.5);
  return (
    <View style={[styles.tile, { height: size }, stretch ? styles.stretch : { width: size }]}>
      <Text testID={testID} style={{ fontSize: glyph, lineHeight: Math.round(glyph * 1.3) }}>
        {emoji}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: radius.md,
    backgroundColor: surfaces.cardMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
});
