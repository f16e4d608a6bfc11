/*
 * Draws the shared `IconButton` as a pink disc held above a list and hands its press straight to
 * `onPress`.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from './IconButton';
import { colors } from './theme';

/** The round pink plus button floating over the lower left corner of a list. */
export function PlusButton({ onPress }: { onPress: () => void }) {
  // `box-none` keeps the holder itself from taking touches, so only the button inside it does.
  return (
    <View style={styles.plusHolder} pointerEvents="box-none">
      <IconButton icon="plus" label="افزودن" onPress={onPress} size={30} style={styles.plus} />
    </View>
  );
}

/**
 * Radius 29 is half of 58, which makes the square a circle.
 */
const styles = StyleSheet.create({
  plusHolder: { position: 'absolute', left: 18, bottom: 18 },
  plus: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
