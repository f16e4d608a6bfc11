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
        {/* the bottom bar's round middle button stands above the bar: the last lines scroll clear of it */}
        <RulesPage bottomSpace={RULES_FOOT_ROOM} />
      </View>
    </ScreenFrame>
  );
}

const RULES_FOOT_ROOM = 48;

const styles = StyleSheet.create({ root: { flex: 1 } });
