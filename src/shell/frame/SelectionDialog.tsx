import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text, TextInput } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { atDesk } from './atDesk';
import { DialogButton, DialogFrame } from './DialogFrame';

/** A one-tap choice beside the wheels: a tap confirms these labels at once. */
export interface QuickChoice {
  label: string;
  /** A second, smaller line under the label. */
  hint?: string;
  /** One label per wheel. */
  selected: string[];
}

/** A typed entry over the wheels (shown at a desk only): its text read as one label per wheel. */
export interface TypedEntry {
  label: string;
  placeholder: string;
  /** The labels the text stands for, or null while it stands for none. */
  read(text: string): string[] | null;
  /** Told under the entry while its text stands for nothing. */
  hint: string;
}

export interface SelectionRequest {
  /** One list of labels per wheel (one to three), shown side by side left to right. */
  wheels: string[][];
  /** Gets the selected label of each wheel. */
  onConfirm(selected: string[]): void;
  title?: string;
  fontFamily?: string;
  /** What the wheels hold, in words, shown above them and kept up with every tap. */
  describe?(held: string[]): string;
  quick?: QuickChoice[];
  typed?: TypedEntry;
}

const LONGEST_ITEM = 300;
const ROW = 44;
/** A touch that moves less than this is a tap. */
const TAP_SLOP = 10;

/** Item texts are shown whole up to 300 characters. */
function itemText(label: string): string {
  return label.length > LONGEST_ITEM ? label.slice(0, LONGEST_ITEM) : label;
}

/**
 * The modal wheel picker: slides up from the bottom with the title "انتخاب کنید",
 * "تایید" and "انصراف" above the wheels; the first item of each wheel starts selected.
 */
export function SelectionDialog({
  request,
  onClose,
}: {
  request: SelectionRequest | null;
  onClose: () => void;
}) {
  const [picked, setPicked] = useState<number[]>([]);
  const [typedText, setTypedText] = useState('');
  const lists = useRef<Array<FlatList<string> | null>>([]);
  useEffect(() => {
    setPicked(request ? request.wheels.map(() => 0) : []);
    setTypedText('');
  }, [request]);
  const font = request?.fontFamily ?? fonts.main;
  const held = (request?.wheels ?? []).map((w, i) => w[picked[i] ?? 0] ?? '');
  const finish = (selected: string[]) => {
    if (!request) return;
    onClose();
    request.onConfirm(selected);
  };
  const confirm = () => finish(held);
  const pick = (w: number, index: number) =>
    setPicked((p) => p.map((v, i) => (i === w ? index : v)));
  const typed = request?.typed && atDesk() ? request.typed : null;
  const typedLabels = typed && typedText.trim() !== '' ? typed.read(typedText) : null;
  const onTyped = (text: string) => {
    setTypedText(text);
    const labels = typed?.read(text);
    if (!labels || !request) return;
    const indices = labels.map((label, w) => request.wheels[w]?.indexOf(label) ?? -1);
    if (indices.some((k) => k < 0)) return;
    setPicked(indices);
    indices.forEach((index, w) =>
      lists.current[w]?.scrollToIndex({ index, viewPosition: 0.5, animated: false }),
    );
  };
  return (
    <DialogFrame
      visible={request !== null}
      animationType="slide"
      onRequestClose={onClose}
      label={request ? (request.title ?? 'انتخاب کنید') : undefined}
      style={styles.backdrop}
    >
      {/* a tap beside the sheet closes it; the keyboard and screen readers have "انصراف" and Escape */}
      <Pressable
        style={styles.dismiss}
        accessible={false}
        focusable={false}
        aria-hidden
        onPress={onClose}
      />
      <View style={styles.sheet} testID="selection-dialog">
        <View style={styles.head}>
          <DialogButton
            label="انصراف"
            onPress={onClose}
            style={styles.headButton}
            textStyle={[styles.cancel, { fontFamily: font }]}
          />
          <Text style={[styles.title, { fontFamily: font }]}>
            {request?.title ?? 'انتخاب کنید'}
          </Text>
          <DialogButton
            label="تایید"
            onPress={confirm}
            style={styles.headButton}
            textStyle={[styles.confirm, { fontFamily: font }]}
          />
        </View>
        {request?.describe ? (
          <Text
            style={[styles.held, { fontFamily: font }]}
            testID="selection-held"
            aria-live="polite"
          >
            {request.describe(held)}
          </Text>
        ) : null}
        {typed ? (
          <View style={styles.typedRow}>
            <TextInput
              autoFocus
              accessibilityLabel={typed.label}
              placeholder={typed.placeholder}
              value={typedText}
              onChangeText={onTyped}
              onSubmitEditing={() => {
                if (typedLabels) finish(typedLabels);
              }}
              style={styles.typed}
              testID="selection-typed"
            />
            {typedText.trim() !== '' && typedLabels === null ? (
              <Text style={styles.typedHint}>{typed.hint}</Text>
            ) : null}
          </View>
        ) : null}
        {request?.quick && request.quick.length > 0 ? (
          <QuickChoices choices={request.quick} onChoose={finish} font={font} />
        ) : null}
        <View style={styles.wheels}>
          {(request?.wheels ?? []).map((wheel, w) => (
            <FlatList
              key={w}
              ref={(list) => {
                lists.current[w] = list;
              }}
              // a wheel is a group of entries of which one is chosen
              role="radiogroup"
              style={styles.wheel}
              data={wheel}
              extraData={picked[w]}
              keyExtractor={(item, index) => `${index}:${item}`}
              getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
              renderItem={({ item, index }) => (
                <WheelItem
                  label={item}
                  selected={(picked[w] ?? 0) === index}
                  font={font}
                  onPick={() => pick(w, index)}
                />
              )}
            />
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

/** A row of one-tap choices, each confirming its labels at once. */
export function QuickChoices({
  choices,
  onChoose,
  font = fonts.main,
  testID = 'selection-quick',
}: {
  choices: QuickChoice[];
  onChoose(selected: string[]): void;
  font?: string;
  testID?: string;
}) {
  return (
    <View style={styles.quick} testID={testID}>
      {choices.map((q) => (
        <Pressable
          key={q.label}
          accessibilityRole="button"
          accessibilityLabel={q.hint ? `${q.label} ${q.hint}` : q.label}
          onPress={() => onChoose(q.selected)}
          style={styles.chip}
        >
          {/* one text, so that what is read aloud is what is shown */}
          <Text style={[styles.chipText, { fontFamily: font }]}>
            {q.label}
            {q.hint ? <Text style={styles.chipHint}>{`\n${q.hint}`}</Text> : null}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One entry of a wheel. A touch that lifts where it went down picks the entry
 * even when the list took the touch to stop a swipe's glide (the press is then
 * cancelled, and the tap would be lost).
 */
function WheelItem({
  label,
  selected,
  font,
  onPick,
}: {
  label: string;
  selected: boolean;
  font: string;
  onPick: () => void;
}) {
  const down = useRef<{ x: number; y: number } | null>(null);
  const at = (e: GestureResponderEvent) => {
    // the browser's touch events carry the point in their changed touches only
    const t = e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
    return { x: t.pageX, y: t.pageY };
  };
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPick}
      onTouchStart={(e) => {
        down.current = at(e);
      }}
      onTouchEnd={(e) => {
        const start = down.current;
        down.current = null;
        if (!start) return;
        const end = at(e);
        if (Math.abs(end.x - start.x) < TAP_SLOP && Math.abs(end.y - start.y) < TAP_SLOP) onPick();
      }}
      style={[styles.item, selected && styles.itemSelected]}
    >
      <Text style={[styles.itemText, selected && styles.itemTextSelected, { fontFamily: font }]}>
        {itemText(label)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: {
    backgroundColor: colors.white,
    maxHeight: '60%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  headButton: { padding: 14 },
  cancel: { color: colors.grey, fontSize: 16 },
  confirm: { color: colors.pink, fontSize: 16 },
  title: { fontSize: 16, color: colors.darkGrey },
  wheels: { flexDirection: 'row', height: ROW * 6, minHeight: ROW * 3, flexShrink: 1 },
  wheel: { flex: 1 },
  item: { minHeight: ROW, justifyContent: 'center', paddingHorizontal: 10 },
  itemSelected: { backgroundColor: '#FFE0EE' },
  itemText: { textAlign: 'center', fontSize: 15, color: colors.grey },
  itemTextSelected: { color: colors.pink },
  held: {
    textAlign: 'center',
    fontSize: 17,
    color: colors.darkGrey,
    paddingTop: 10,
    paddingBottom: 4,
  },
  typedRow: { paddingHorizontal: 16, paddingTop: 8 },
  typed: {
    borderWidth: 1,
    borderColor: colors.midGrey,
    borderRadius: 6,
    minHeight: 40,
    textAlign: 'center',
    fontSize: 16,
    color: colors.darkGrey,
  },
  typedHint: { textAlign: 'center', color: colors.red, fontSize: 13, marginTop: 4 },
  quick: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  chip: {
    minWidth: 56,
    minHeight: 40,
    margin: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: colors.pink, fontSize: 14, textAlign: 'center' },
  chipHint: { color: colors.grey, fontSize: 11 },
});
