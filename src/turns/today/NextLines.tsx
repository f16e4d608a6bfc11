import { Pressable, StyleSheet } from 'react-native';
import { EndScroll } from './EndScroll';
import { ltr } from '../../net/bidi';
import { Text } from '../../shell/ui/Text';
import { colors } from '../../shell/ui/theme';
import type { TodayTurn } from '../User.logic';
import { NEXT_LINE } from './queue.logic';

/** "نفر بعدی: بیمار، ۱۰:۳۰، دکتر" for each doctor, in one line that scrolls sideways; a press goes to the row. */
export function NextLines({
  next,
  onNext,
}: {
  next: readonly TodayTurn[];
  onNext: (turn: TodayTurn) => void;
}) {
  return (
    <EndScroll style={styles.box} contentStyle={styles.lines} testID="today-next">
      {next.map((t) => (
        <Pressable
          key={String(t.id)}
          accessibilityRole="button"
          style={styles.line}
          onPress={() => onNext(t)}
        >
          <Text
            style={styles.text}
            numberOfLines={1}
          >{`${NEXT_LINE}${t.bimarname}، ${ltr(t.nobat)}، ${t.docname}`}</Text>
        </Pressable>
      ))}
    </EndScroll>
  );
}

const styles = StyleSheet.create({
  // the same height with or without lines: nothing under it moves when they come
  box: { flexGrow: 0, height: 44, marginBottom: 2 },
  lines: { flexDirection: 'row-reverse', alignItems: 'center', flexGrow: 1 },
  line: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#FFF0F6',
    borderWidth: 1,
    borderColor: colors.pink,
    paddingHorizontal: 10,
    marginHorizontal: 2,
  },
  text: { color: colors.darkGrey, fontSize: 13 },
});
