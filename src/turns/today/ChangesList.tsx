/*
 * Shows the unseen changes of the day in a highlighted box with one button to dismiss them. It
 * sorts a copy of what it is given and holds no state: a press only calls onSeen, and the box
 * stays until the parent stops drawing it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/ui/Text';
import { colors } from '../../shell/ui/theme';
import { CHANGES_SEEN, CHANGES_TITLE, changeLine, type Change } from './changes.logic';

/** "تغییرات امروز": the bookings and cancellations since the desk last saw them, newest first, until "دیدم". */
export function ChangesList({
  changes,
  onSeen,
}: {
  /**
   * May come in any order. An empty list would still draw the box and its title, so TodayHeader
   * leaves the component out then.
   */
  changes: readonly Change[];
  onSeen: () => void;
}) {
  // Copied first because sort works in place and the array belongs to the caller. Times 100 and
  // 300 give 200, so 300 comes first; equal times keep their given order.
  const newest = [...changes].sort((a, b) => b.at - a.at);
  return (
    <View
      style={styles.box}
      testID="today-changes"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <View style={styles.head}>
        <Text style={styles.title}>{CHANGES_TITLE}</Text>
        <Pressable accessibilityRole="button" style={styles.seen} onPress={onSeen}>
          <Text style={styles.seenText}>{CHANGES_SEEN}</Text>
        </Pressable>
      </View>
      {newest.map((c) => (
        <Text
          key={`${c.kind}.${String(c.turn.id)}`}
          style={[styles.line, c.kind === 'gone' && styles.gone]}
          numberOfLines={1}
        >
          {changeLine(c)}
        </Text>
      ))}
    </View>
  );
}

/**
 * In a row's style array gone follows line, so its red wins over the dark grey.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFF8E1',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#F9A825',
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 4,
  },
  head: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.darkGrey, fontSize: 14, fontWeight: 'bold' },
  seen: {
    minHeight: 44,
    minWidth: 56,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: colors.darkGrey,
    paddingHorizontal: 12,
  },
  seenText: { color: colors.white, fontSize: 13 },
  line: { textAlign: 'right', color: colors.darkGrey, fontSize: 13, marginVertical: 1 },
  gone: { color: colors.red },
});
