/*
 * Shows either a refresh button or, while the caller's `busy` flag is set, a spinner in the same
 * bar; the reload and the flag both belong to the caller, as nothing is stored here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from './IconButton';
import { colors } from './theme';

const REFRESH_LABEL = 'بارگذاری دوباره';

/** A browser cannot pull a list: this button, at the list's top edge, loads it again. */
export function RefreshButton({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  // The spinner replaces the button, so no second press can start another load while `busy` is
  // true.
  return (
    <View style={styles.bar}>
      {busy ? (
        <ActivityIndicator color={colors.midGrey} style={styles.spinner} testID="refresh-busy" />
      ) : (
        <IconButton
          icon="refresh"
          label={REFRESH_LABEL}
          color={colors.grey}
          size={24}
          onPress={onPress}
          testID="refresh-button"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 8 },
  spinner: { width: 44, height: 44 },
});
