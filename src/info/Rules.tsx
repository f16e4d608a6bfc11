import { StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useBackReturns } from '../shell/navigation/nav';
import { RulesPage } from './RulesPage';

/** The rules for a signed-in secretary, inside the frame. */
export function Rules() {
  useBackReturns();
  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-Rules">
        <RulesPage />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
