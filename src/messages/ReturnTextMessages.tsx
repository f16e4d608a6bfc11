import { StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../shell/frame/ScreenFrame';

/** The message bubble's own route: opened on its own it has no message to draw, so it is empty. */
export function ReturnTextMessages() {
  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-ReturnTextMessages" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
