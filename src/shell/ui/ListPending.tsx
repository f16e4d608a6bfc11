import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';
import { colors } from './theme';

export const LOAD_FAILED = 'دریافت اطلاعات انجام نشد';
export const RETRY = 'تلاش دوباره';

/**
 * What a list shows before its first answer: the grey busy indicator, or, once
 * the request has failed in transport, a short line with "تلاش دوباره" so the
 * secretary need not leave the screen to load it again.
 */
export function ListPending({
  failed,
  onRetry,
  style,
  testID = 'list-busy',
}: {
  failed: boolean;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (!failed)
    return (
      <ActivityIndicator
        style={[styles.busy, style]}
        color={colors.midGrey}
        size="large"
        testID={testID}
      />
    );
  return (
    <View style={[styles.failed, style]} testID="list-failed">
      <Text style={styles.text}>{LOAD_FAILED}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 40 },
  failed: { marginTop: 40, alignItems: 'center' },
  text: { color: colors.grey, fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 12,
    borderRadius: 20,
    backgroundColor: colors.pink,
    paddingHorizontal: 22,
    paddingVertical: 8,
  },
  retryText: { color: colors.white, fontSize: 15 },
});

/**
 * The failure state of a screen's first load: `settle(ok)` after each answer,
 * `retry()` to load again (it changes `attempt`, which the load depends on).
 * `refresh()` loads again with the rows left in place (a pulled list), and
 * `refreshing` holds until that answer is settled.
 */
export function useLoadRetry(): {
  failed: boolean;
  attempt: number;
  refreshing: boolean;
  settle(ok: boolean): void;
  retry(): void;
  refresh(): void;
} {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const settle = useCallback((ok: boolean) => {
    setFailed(!ok);
    setRefreshing(false);
  }, []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((a) => a + 1);
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    setAttempt((a) => a + 1);
  }, []);
  return { failed, attempt, refreshing, settle, retry, refresh };
}
