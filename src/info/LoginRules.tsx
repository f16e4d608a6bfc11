/*
 * Shows the shared rules page on a bare screen, with a round button floating over its lower edge
 * that opens the login screen.
 */
import { StyleSheet, View } from 'react-native';
import { BareScreen } from '../shell/frame/BareScreen';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import { IconButton } from '../shell/ui/IconButton';
import { colors } from '../shell/ui/theme';
import { RulesPage } from './RulesPage';

/** The rules before signing in: no frame, and a floating button back to the login screen. */
export function LoginRules() {
  const nav = useNav();
  useBackReturns();
  return (
    <BareScreen>
      <View style={styles.root} testID="screen-LoginRules">
        <RulesPage bottomSpace={70} />
        <View style={styles.floatRow} pointerEvents="box-none">
          <IconButton
            icon="chevron-left"
            label="بازگشت به صفحه ورود"
            size={30}
            color={colors.white}
            onPress={() => nav.open('Login')}
            style={styles.float}
          />
        </View>
      </View>
    </BareScreen>
  );
}

/**
 * The button covers the lowest 24 + 48 = 72 points, and the page's bottom padding comes to 20 + 70
 * = 90, so the last lines scroll clear of it. The row spans the full width only to centre the
 * button; box-none lets touches beside it reach the text below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  floatRow: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  float: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
