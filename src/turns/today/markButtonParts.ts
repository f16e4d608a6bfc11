import { StyleSheet } from 'react-native';
import type { Id } from '../../doctors/doctorRecord';
import { colors } from '../../shell/ui/theme';
import { MARK_BUTTONS, UNDO_MARK, type MarkState } from './marks.logic';

export interface MarkButtonsProps {
  id: Id;
  state: MarkState | undefined;
  onMark: (id: Id, state: MarkState | null) => void;
}

export interface RemindButtonProps {
  /** The messaging app's address with the reminder. */
  href: string;
  onRemind: () => void;
}

const LABELS = new Map<MarkState | null, string>([...MARK_BUTTONS, [null, UNDO_MARK]]);
/** A mark button's label ("برگرداندن" for null). */
export const markLabel = (m: MarkState | null): string => LABELS.get(m) ?? UNDO_MARK;

/** The look of a row's mark and reminder buttons, on every platform. */
export const markStyles = StyleSheet.create({
  marks: { flexDirection: 'row-reverse', alignItems: 'center', flexShrink: 0 },
  mark: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.midGrey,
    backgroundColor: colors.white,
    paddingHorizontal: 9,
    marginHorizontal: 2,
  },
  undo: { borderStyle: 'dashed' },
  markText: { color: colors.darkGrey, fontSize: 13 },
  remind: { borderColor: colors.pink, alignSelf: 'flex-end', marginVertical: 4 },
  remindText: { color: colors.pink, fontSize: 14 },
});

/** The look of a row's details button. */
export const detailStyles = StyleSheet.create({
  detail: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: colors.pink,
    borderRadius: 22,
    paddingHorizontal: 22,
    marginVertical: 7,
  },
  detailText: { color: colors.white, fontSize: 14 },
});
