/*
 * Draws one row of tabs from a constant table and opens the route of whichever tab is pressed. The
 * caller passes the key of the tab to mark. No selection is stored here, so a press only
 * navigates, and the highlight changes only when the bar is drawn with another `current`.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { HomeRoute } from '../navigation/routes';
import { useNav } from '../navigation/nav';
import { Icon, type IconName } from '../ui/Icon';
import { ReadingRow } from '../ui/ReadingRow';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

type AccountTab = 'profile' | 'turn' | 'message' | 'report';

/**
 * Tabs are handed to the row in this order. Key and route differ: 'turn' opens 'User', so
 * `current` must be a key, not a route name.
 */
const TABS: ReadonlyArray<{ key: AccountTab; label: string; icon: IconName; route: HomeRoute }> = [
  { key: 'profile', label: 'پروفایل', icon: 'account-circle', route: 'Profile' },
  { key: 'turn', label: 'نوبت های من', icon: 'calendar-check', route: 'User' },
  { key: 'message', label: 'پیام ها', icon: 'email', route: 'Messages' },
  { key: 'report', label: 'گزارش مالی', icon: 'cash-multiple', route: 'Reports' },
];

/** The light-grey bar of the four account screens; the current one's picture is red. */
export function AccountTabBar({ current }: { current: AccountTab }) {
  const nav = useNav();
  return (
    <ReadingRow style={styles.bar} accessibilityRole="tablist" accessibilityLabel="حساب کاربری">
      {TABS.map((t) => {
        // With `current` 'report' only the last icon is red, the other three midGrey. The labels
        // stay grey, so assistive technology learns the selection from the two attributes below.
        const active = t.key === current;
        return (
          <Pressable
            key={t.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={styles.tab}
            onPress={() => nav.open(t.route)}
          >
            <Icon name={t.icon} size={32} color={active ? colors.red : colors.midGrey} />
            <Text style={styles.label}>{t.label}</Text>
          </Pressable>
        );
      })}
    </ReadingRow>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 100,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
  },
  tab: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  label: { color: colors.grey, fontSize: 13, marginTop: 4 },
});
