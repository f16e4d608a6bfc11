/*
 * Offers two buttons, each opening its own registration form, and holds no state and sends nothing
 * itself; `nav.open` gets only the route name, so neither form receives parameters from here.
 */
import { StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';

/** The choice between registering a doctor and registering a paramedical centre. */
export function WhereTo() {
  const nav = useNav();
  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-WhereTo">
        <BusyButton label="ثبت پزشک" onPress={() => nav.open('AddDoctor')} style={styles.button} />
        <BusyButton
          label="ثبت مراکز پیراپزشکی"
          onPress={() => nav.open('AddPira')}
          style={styles.button}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: '70%', marginVertical: 10 },
});
