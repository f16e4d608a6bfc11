import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useHardwareBack, useNav } from '../shell/navigation/nav';
import { RulesPage } from './RulesPage';

/** The rules for a signed-in secretary, inside the frame. */
export function Rules() {
  const nav = useNav();
  useHardwareBack(
    useCallback(() => {
      nav.back();
      return true;
    }, [nav]),
  );
  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-Rules">
        <RulesPage />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
