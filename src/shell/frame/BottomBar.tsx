/*
 * Lays out the navigation buttons at the foot of a screen, with a raised round button in the
 * middle. Four buttons act on the navigator directly; the middle one only calls back, because the
 * fan's open state lives in the parent (ScreenFrame), which draws the fan and passes the state
 * down again as `fanShown`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useNav } from '../navigation/nav';
import { Icon, type IconName } from '../ui/Icon';
import { ReadingRow } from '../ui/ReadingRow';
import { colors } from '../ui/theme';

function BarButton({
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
      <Icon name={icon} size={28} color={colors.white} />
    </Pressable>
  );
}

/** Five buttons, left to right: back, home, the fan toggle, profile, menu. */
export function BottomBar({
  onToggleFan,
  fanShown,
}: {
  onToggleFan: () => void;
  /**
   * Used only to announce the middle button as expanded or collapsed; undefined counts as
   * collapsed. The plus icon looks the same either way.
   */
  fanShown?: boolean;
}) {
  const nav = useNav();
  return (
    <ReadingRow style={styles.bar}>
      <BarButton icon="arrow-left" label="بازگشت" onPress={() => nav.back()} />
      <BarButton icon="home" label="خانه" onPress={() => nav.open('Main')} />
      <View style={styles.middleSlot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="میانبرها"
          accessibilityState={{ expanded: fanShown ?? false }}
          aria-expanded={fanShown ?? false}
          style={styles.middle}
          onPress={onToggleFan}
        >
          <Icon name="plus" size={34} color={colors.white} />
        </Pressable>
      </View>
      <BarButton icon="account" label="پروفایل" onPress={() => nav.open('Profile')} />
      <BarButton icon="menu" label="منو" onPress={() => nav.openDrawer()} />
    </ReadingRow>
  );
}

/**
 * The slots fill the row exactly: 4 × 19% + 24% = 100%, so widening one means narrowing another.
 * The negative top margin lifts the 62-wide circle (radius 31) by 18, towards the content above
 * the bar.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', backgroundColor: colors.darkGrey, alignItems: 'center' },
  button: { width: '19%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  middleSlot: { width: '24%', height: '100%', alignItems: 'center' },
  middle: {
    width: 62,
    height: 62,
    borderRadius: 31,
    marginTop: -18,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colors.white,
  },
});
