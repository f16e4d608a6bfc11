import { StyleSheet } from 'react-native';
import type { Id } from '../../doctors/doctorRecord';
import { colors } from '../../shell/ui/theme';
import type { MarkState, TurnMark } from './marks.logic';

export interface MarkButtonsProps {
  id: Id;
  mark: TurnMark | undefined;
  /** The messaging app's address with the reminder; null without a number. */
  smsHref: string | null;
  onMark: (id: Id, state: MarkState | null) => void;
  onRemind: () => void;
}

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

/** The look of a card's details button. */
export const detailStyles = StyleSheet.create({
  detail: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, backgroundColor: colors.pink, borderRadius: 22, paddingHorizontal: 22, marginVertical: 7 },
  detailText: { color: colors.white, fontSize: 14 },
});
