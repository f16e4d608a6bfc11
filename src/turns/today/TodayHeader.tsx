/*
 * Draws the controls and summaries above the day's rows. Nearly all it shows comes in as props and
 * its presses go back through callbacks; only whether the fees are open is kept here. Folding
 * hides the whole header by style and leaves it mounted, so that state and the text editor outlast
 * a search. Chip and Action are the two button shapes it is built from.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PlainButton } from '../../shell/ui/PlainButton';
import { toPersianDigits } from '../../net/digits';
import { ltr } from '../../net/bidi';
import { Text, TextInput } from '../../shell/ui/Text';
import { colors } from '../../shell/ui/theme';
import { countsLine, feesLine, type DayCounts, type DoctorFees } from './day.logic';
import { clockOf } from './marks.logic';
import type { TodayTurn } from '../User.logic';
import type { Change } from './changes.logic';
import { ChangesList } from './ChangesList';
import { EndScroll } from './EndScroll';
import { NextLines } from './NextLines';
import { ONLY_REMAINING } from './rows.logic';
import { PLACEHOLDERS, REMINDER_TEMPLATE_LABEL } from './reminder.logic';
import { PRINT_SHEET, SEND_SHEET } from './sheet.logic';

/**
 * The space at the end parts the words from the time that updatedLine puts right after them.
 */
export const UPDATED_AT = 'آخرین به‌روزرسانی ساعت ';
/**
 * Exported because the screen uses it twice, for the frame's offline action and for the button
 * under a failed first load.
 */
export const SHOW_LAST_LIST = 'نمایش آخرین فهرست';
export const DEFAULT_TEXT = 'متن پیش‌فرض';

/** "آخرین به‌روزرسانی ساعت ۰۹:۴۰" for the time a list came. */
export function updatedLine(at: number): string {
  // The digits are changed first and the finished time is then wrapped by ltr, so hours and
  // minutes keep their order inside the right-to-left sentence.
  return `${UPDATED_AT}${ltr(toPersianDigits(clockOf(at)))}`;
}

/**
 * A choice that stays pressed. The on state goes to the button itself as well as to the colours,
 * so it is not told by colour alone.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <PlainButton
      pressed={on}
      style={on ? [styles.chip, styles.chipOn] : styles.chip}
      onPress={onPress}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </PlainButton>
  );
}

/**
 * A button for a single act, or for opening a part below it when on is given.
 */
function Action({
  label,
  onPress,
  on = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out for print and send. The attribute is then absent rather than false, so those buttons
   * are not announced as something that opens; the template button has it only while its editor is
   * open.
   */
  on?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={on ? true : undefined}
      style={[styles.action, on && styles.chipOn]}
      onPress={onPress}
    >
      <Text style={[styles.actionText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export interface TodayHeaderProps {
  /** Hidden while the search has text. */
  folded: boolean;
  /**
   * Used as keys and compared with doctor to light a chip, so the names must differ from each
   * other. The entry for all doctors has to be among them to be offered, as no chip is added for
   * it here.
   */
  choices: string[];
  doctor: string;
  onDoctor: (name: string) => void;
  /**
   * Independent of the doctor: its chip can be lit together with a doctor's.
   */
  onlyRemaining: boolean;
  onOnlyRemaining: () => void;
  /** The next patient of each doctor (of the one chosen), pressed to go to the row. */
  next: readonly TodayTurn[];
  /**
   * Gets the whole turn, not its place in the list, since the rows may have moved since this was
   * drawn.
   */
  onNext: (turn: TodayTurn) => void;
  /**
   * The box of changes is left out entirely when this is empty.
   */
  changes: readonly Change[];
  onSeen: () => void;
  counts: DayCounts;
  /**
   * Drawn only while the day's line is open, one line per doctor with docname as the key, so a
   * doctor should appear once.
   */
  fees: DoctorFees[];
  onPrint: () => void;
  onSend: () => void;
  /**
   * Owned by the screen; it opens the editor and lights its button together.
   */
  editing: boolean;
  onEdit: () => void;
  template: string;
  /**
   * Called with the full text at each edit. The field is controlled, so the parent must pass the
   * new text back as template or the typing is undone.
   */
  onTemplate: (text: string) => void;
  onDefaultTemplate: () => void;
  /**
   * Null draws no line; a text is also announced politely to screen readers.
   */
  notice: string | null;
}

/**
 * Above the rows, folded away as they scroll and while searching: the doctors
 * and "فقط مانده‌ها", the next patients, the changes not yet seen, the day's
 * counts (pressed, each doctor's fees), the sheet's buttons and the reminder's text.
 */
export function TodayHeader(p: TodayHeaderProps) {
  // Starts closed. The updater form flips the latest value, so two quick presses end where they
  // began.
  const [fees, setFees] = useState(false);
  // The next-patient strip is drawn even with no lines, as it keeps its height and holds what is
  // below in place. The changes, the notice and the editor do take room when they come.
  return (
    <View style={p.folded ? styles.folded : styles.root}>
      <EndScroll style={styles.chipsBox} contentStyle={styles.chips} role="toolbar">
        {p.choices.map((name) => (
          <Chip key={name} label={name} on={p.doctor === name} onPress={() => p.onDoctor(name)} />
        ))}
        <Chip label={ONLY_REMAINING} on={p.onlyRemaining} onPress={p.onOnlyRemaining} />
      </EndScroll>
      <NextLines next={p.next} onNext={p.onNext} />
      {p.changes.length > 0 ? <ChangesList changes={p.changes} onSeen={p.onSeen} /> : null}
      <Pressable
        accessibilityRole="button"
        aria-expanded={fees}
        accessibilityState={{ expanded: fees }}
        onPress={() => setFees((f) => !f)}
        style={styles.day}
        testID="today-day-line"
      >
        <Text style={styles.dayLine} numberOfLines={1}>
          {countsLine(p.counts)}
        </Text>
        {fees
          ? p.fees.map((f) => (
              <Text key={f.docname} style={styles.feeLine} numberOfLines={2}>
                {feesLine(f)}
              </Text>
            ))
          : null}
      </Pressable>
      <View style={styles.actions}>
        <Action label={PRINT_SHEET} onPress={p.onPrint} />
        <Action label={SEND_SHEET} onPress={p.onSend} />
        <Action label={REMINDER_TEMPLATE_LABEL} onPress={p.onEdit} on={p.editing} />
      </View>
      {p.notice !== null ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite" aria-live="polite">
          {p.notice}
        </Text>
      ) : null}
      {p.editing ? (
        <View style={styles.editor}>
          <TextInput
            value={p.template}
            onChangeText={p.onTemplate}
            multiline
            accessibilityLabel={REMINDER_TEMPLATE_LABEL}
            style={styles.input}
            testID="reminder-template"
          />
          <Text style={styles.hint}>{`جای نام‌ها: ${PLACEHOLDERS.join(' ')}`}</Text>
          <Action label={DEFAULT_TEXT} onPress={p.onDefaultTemplate} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pressable parts have a minimum height of 44 to stay easy to hit. The lit styles chipOn and
 * chipTextOn serve both Chip and Action and must follow the base style in the array, or the base
 * colours would win.
 */
const styles = StyleSheet.create({
  root: { paddingBottom: 4 },
  folded: { display: 'none' },
  chipsBox: { flexGrow: 0, marginBottom: 2 },
  chips: { flexDirection: 'row-reverse', flexGrow: 1 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.midGrey,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    marginHorizontal: 2,
  },
  chipOn: { backgroundColor: colors.darkGrey, borderColor: colors.darkGrey },
  chipText: { color: colors.darkGrey, fontSize: 14 },
  chipTextOn: { color: colors.white },
  day: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 2,
    minHeight: 44,
    justifyContent: 'center',
  },
  dayLine: { textAlign: 'right', color: colors.darkGrey, fontSize: 14 },
  feeLine: { textAlign: 'right', color: colors.grey, fontSize: 13, marginTop: 3 },
  actions: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.pink,
    paddingHorizontal: 12,
    marginHorizontal: 2,
  },
  actionText: { color: colors.pink, fontSize: 14 },
  notice: { textAlign: 'right', color: colors.green, fontSize: 14, marginVertical: 4 },
  editor: { backgroundColor: colors.white, borderRadius: 8, padding: 10, marginTop: 6 },
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 6,
    padding: 8,
    textAlign: 'right',
    textAlignVertical: 'top',
    fontSize: 14,
    color: colors.darkGrey,
  },
  hint: { textAlign: 'right', color: colors.grey, fontSize: 12, marginVertical: 6 },
});
