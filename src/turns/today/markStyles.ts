import { StyleSheet } from 'react-native';
import { colors } from '../../shell/ui/theme';

/** The look of a card's mark and reminder buttons, on every platform. */
export const markStyles = StyleSheet.create({
  marks: { flexDirection: 'row-reverse', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 8 },
  mark: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.midGrey,
    paddingHorizontal: 12,
    margin: 3,
  },
  markOn: { backgroundColor: colors.darkGrey, borderColor: colors.darkGrey },
  undo: { borderStyle: 'dashed' },
  markText: { color: colors.darkGrey, fontSize: 14 },
  markTextOn: { color: colors.white },
  remind: { borderColor: colors.pink },
  remindText: { color: colors.pink, fontSize: 14 },
});
