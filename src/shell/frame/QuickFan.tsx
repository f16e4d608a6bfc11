/*
 * Floats a short row of round shortcut buttons over the foot of the screen's content, each opening
 * a route. Whether it is shown is decided by the parent, which mounts and unmounts it; pressing a
 * shortcut only navigates and does not close the fan from here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useNav } from '../navigation/nav';
import { Icon, type IconName } from '../ui/Icon';
import { ReadingRow } from '../ui/ReadingRow';
import { colors } from '../ui/theme';

function FanButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Icon name={icon} size={26} color={colors.white} />
    </Pressable>
  );
}

/** The quick-action fan: add a doctor, services, giving turns; a triangle points at the middle button. */
export function QuickFan() {
  // The wrapper spans the full width while the bar takes 55% of it, so 'box-none' lets touches
  // beside the bar reach the content underneath.
  const nav = useNav();
  return (
    <View style={styles.wrap} pointerEvents="box-none" testID="quick-fan">
      <ReadingRow style={styles.bar}>
        <FanButton icon="account-plus" label="ثبت پزشک" onPress={() => nav.open('WhereTo')} />
        <FanButton icon="stethoscope" label="خدمات" onPress={() => nav.open('DoctorListWork')} />
        <FanButton
          icon="calendar-plus"
          label="نوبت دهی"
          onPress={() => nav.open('DoctorListNobat')}
        />
      </ReadingRow>
      <View style={styles.triangle} />
    </View>
  );
}

/**
 * The triangle is a box without size: its transparent side borders and coloured top border leave a
 * downward point 20 wide and 12 high. It shares the bar's colour so that both read as one shape.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', bottom: 55, left: 0, right: 0, alignItems: 'center', zIndex: 50 },
  bar: {
    width: '55%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.darkGrey,
    borderRadius: 30,
    paddingVertical: 8,
  },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderTopWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.darkGrey,
  },
});
