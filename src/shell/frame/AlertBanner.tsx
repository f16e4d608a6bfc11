import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

export type AlertKind = 'error' | 'success';
const ALERT_MS = 3000;

/** Slides down over the top of the screen and closes by itself after 3000 ms. */
export function AlertBanner({
  kind,
  text,
  onClosed,
}: {
  kind: AlertKind;
  text: string;
  onClosed: () => void;
}) {
  const title = kind === 'error' ? 'خطا' : 'موفق';
  const offset = useRef(new Animated.Value(-120)).current;
  // The banner lives for one message (a new message mounts a new banner): its timer starts once and
  // calls the latest onClosed.
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => {
    // A phone slides it on the UI thread; the web has no native driver.
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(() => closed.current(), ALERT_MS);
    return () => clearTimeout(timer);
  }, [offset]);
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${title}: ${text}`}
      testID="alert-banner"
      style={[
        styles.banner,
        kind === 'error' ? styles.error : styles.success,
        { transform: [{ translateY: offset }] },
      ]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 28,
    paddingBottom: 12,
    paddingHorizontal: 16,
    zIndex: 900,
    elevation: 12,
  },
  error: { backgroundColor: colors.red },
  success: { backgroundColor: colors.green },
  title: { color: colors.white, fontSize: 17, textAlign: 'right' },
  text: { color: colors.white, fontSize: 15, textAlign: 'right', marginTop: 2 },
});
