import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { leaveApp } from './leaveApp';
import { Text } from './ui/Text';
import { colors } from './ui/theme';

/** Whether the device has a connection, from the platform's change notifications (starts connected). */
function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        setConnected(state.isConnected !== false);
      }),
    [],
  );
  return connected;
}

/** A screen's own way on while offline (say, what it kept from its last answer): pressing it lifts the cover until the connection next returns. */
export interface OfflineAction {
  label: string;
  onPress: () => void;
}

/**
 * Covers its screen while the device is offline and takes every touch; it goes
 * away when the connection returns, leaving the screen as it was. It takes the
 * screen's own box, not the window's: on a phone that is the whole window, at a
 * desk the column the screens stand in.
 */
export function OfflineOverlay({ action }: { action?: OfflineAction } = {}) {
  const connected = useConnected();
  const [lifted, setLifted] = useState(false);
  useEffect(() => {
    if (connected) setLifted(false);
  }, [connected]);
  if (connected || lifted) return null;
  return (
    <View style={styles.cover} testID="offline-overlay" accessibilityViewIsModal>
      <Text style={styles.line}>اینترنت شما قطع میباشد</Text>
      <Text style={styles.line}>لطفا به اینترنت متصل شوید</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            setLifted(true);
            action.onPress();
          }}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" style={styles.button} onPress={leaveApp}>
        <Text style={styles.buttonText}>خروج</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 20,
  },
  line: { color: colors.white, fontSize: 18, marginVertical: 4, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: colors.pink,
    borderRadius: 22,
    paddingHorizontal: 36,
    paddingVertical: 10,
  },
  buttonText: { color: colors.white, fontSize: 16 },
});
