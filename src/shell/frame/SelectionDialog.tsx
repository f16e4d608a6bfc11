import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { DialogButton, DialogFrame } from './DialogFrame';

export interface SelectionRequest {
  /** One list of labels per wheel (one to three), shown side by side left to right. */
  wheels: string[][];
  /** Gets the selected label of each wheel. */
  onConfirm(selected: string[]): void;
  title?: string;
  fontFamily?: string;
}

export const LONGEST_ITEM = 300;
const ROW = 44;

/** Item texts are shown whole up to 300 characters. */
export function itemText(label: string): string {
  return label.length > LONGEST_ITEM ? label.slice(0, LONGEST_ITEM) : label;
}

/**
 * The modal wheel picker: slides up from the bottom with the title "انتخاب کنید",
 * "تایید" and "انصراف" above the wheels; the first item of each wheel starts selected.
 */
export function SelectionDialog({ request, onClose }: { request: SelectionRequest | null; onClose: () => void }) {
  const [picked, setPicked] = useState<number[]>([]);
  useEffect(() => {
    setPicked(request ? request.wheels.map(() => 0) : []);
  }, [request]);
  const font = request?.fontFamily ?? fonts.main;
  const confirm = () => {
    if (!request) return;
    const selected = request.wheels.map((w, i) => w[picked[i] ?? 0] ?? '');
    onClose();
    request.onConfirm(selected);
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
      <Pressable style={styles.dismiss} accessible={false} focusable={false} aria-hidden onPress={onClose} />
      <View style={styles.sheet} testID="selection-dialog">
        <View style={styles.head}>
          <DialogButton label="انصراف" onPress={onClose} style={styles.headButton} textStyle={[styles.cancel, { fontFamily: font }]} />
          <Text style={[styles.title, { fontFamily: font }]}>{request?.title ?? 'انتخاب کنید'}</Text>
          <DialogButton label="تایید" onPress={confirm} style={styles.headButton} textStyle={[styles.confirm, { fontFamily: font }]} />
        </View>
        <View style={styles.wheels}>
          {(request?.wheels ?? []).map((wheel, w) => (
            <FlatList
              key={w}
              // a wheel is a group of entries of which one is chosen
              role="radiogroup"
              style={styles.wheel}
              data={wheel}
              keyExtractor={(item, index) => `${index}:${item}`}
              getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
              renderItem={({ item, index }) => {
                const selected = (picked[w] ?? 0) === index;
                return (
                  <Pressable
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => setPicked((p) => p.map((v, i) => (i === w ? index : v)))}
                    style={[styles.item, selected && styles.itemSelected]}
                  >
                    <Text style={[styles.itemText, selected && styles.itemTextSelected, { fontFamily: font }]}>
                      {itemText(item)}
                    </Text>
                  </Pressable>
                );
              }}
            />
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: { backgroundColor: colors.white, maxHeight: '60%', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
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
  wheels: { flexDirection: 'row', height: ROW * 6 },
  wheel: { flex: 1 },
  item: { minHeight: ROW, justifyContent: 'center', paddingHorizontal: 10 },
  itemSelected: { backgroundColor: '#FFE0EE' },
  itemText: { textAlign: 'center', fontSize: 15, color: colors.grey },
  itemTextSelected: { color: colors.pink },
});
