import { useEffect } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from '../shell/ui/Text';

/** Asks the platform for the device settings once, and shows one line whatever comes of it. */
export function Test() {
  useEffect(() => {
    Linking.openURL('settings:').catch(() => undefined);
  }, []);
  return (
    <View style={styles.root} testID="screen-Test">
      <Text>تنظیمات دستگاه</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
