/*
 * Fills a route with its own name, centred, inside one of two frames.
 */
import { StyleSheet, View } from 'react-native';
import { BareScreen } from './frame/BareScreen';
import { ScreenFrame } from './frame/ScreenFrame';
import { Text } from './ui/Text';

/** A screen not built yet: its route exists and shows its name. */
export function Placeholder({ route, bare = false }: { route: string; bare?: boolean }) {
  // Built once so both frames hold the same content; the test id carries the route, as in
  // `screen-Profile`.
  const body = (
    <View style={styles.body} testID={`screen-${route}`}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
  // The full frame is the default.
  return bare ? <BareScreen>{body}</BareScreen> : <ScreenFrame>{body}</ScreenFrame>;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
