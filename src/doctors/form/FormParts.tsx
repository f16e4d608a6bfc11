/*
 * Supplies the building blocks of the doctor forms: text, choice, picture and radio rows that
 * share one frame, plus the upload indicator. The rows are controlled: they show what they are
 * given and report changes through callbacks, while the form's state lives with the caller. What
 * is kept here is only references to native inputs, used to move focus along the fields and to
 * bring a refused field into view.
 */
import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
  type KeyboardTypeOptions,
} from 'react-native';
import { Icon } from '../../shell/ui/Icon';
import { Text, TextInput } from '../../shell/ui/Text';
import { colors } from '../../shell/ui/theme';
import { toPersianDigits } from '../../net/digits';
import {
  FaultLine,
  faultStyles,
  useBringIntoView,
  type FieldFault,
} from '../../shell/ui/FieldFault';
import { SLOT_COUNT, type FormState, type TextField } from './formState';

type RNTextInput = React.ComponentRef<typeof TextInput>;

/** Refs of a form's text fields, so that "next" on the keyboard moves to the following one. */
function useFocusChain() {
  // Filled as inputs mount and set to null as they unmount. It is a ref and not state, because a
  // change here needs no new render.
  const refs = useRef<Partial<Record<TextField, RNTextInput | null>>>({});
  // Gives each field its own ref callback. The callback is new on every call, but it writes to the
  // same map, so the entry is always renewed for the input on screen.
  const refFor = useCallback(
    (field: TextField) => (input: RNTextInput | null) => {
      refs.current[field] = input;
    },
    [],
  );
  // A field that is not mounted has no entry or a null one, and the call then does nothing.
  const focus = useCallback((field: TextField) => refs.current[field]?.focus(), []);
  return { refFor, focus };
}

/**
 * The form's text fields for its TextRows: `text(field)` gives a row its value,
 * its change and its place in the focus chain; `focus(field)` moves on to it.
 */
export function useTextFields(
  form: {
    state: { texts: Record<TextField, string> };
    setText(field: TextField, value: string): void;
    /**
     * Optional, so a form without fault marking can use the same hook; its rows then get
     * `undefined` and stay unmarked.
     */
    faultOf?(field: TextField): FieldFault | undefined;
  },
  { grey = false }: { grey?: boolean } = {},
) {
  const { refFor, focus } = useFocusChain();
  // Builds the props for one row, meant to be spread into a `TextRow`. `grey` is left out when
  // off.
  const text = (field: TextField) => ({
    value: form.state.texts[field],
    onChangeText: (v: string) => form.setText(field, v),
    inputRef: refFor(field),
    fault: form.faultOf?.(field),
    ...(grey ? { grey } : {}),
  });
  return { text, focus };
}

/** One row: the control on the left, the label on the right above a thin line; a star marks a required field. */
function FormRow({
  label,
  required = false,
  fault,
  children,
}: {
  label?: string;
  required?: boolean;
  fault?: FieldFault;
  children: React.ReactNode;
}) {
  // The fault outlines only the control, and its message stands beneath it, inside the same
  // column. A row without a label has no label box, yet its control keeps its width of 60%.
  return (
    <View style={styles.row}>
      <View style={styles.control}>
        <View style={fault ? faultStyles.outline : undefined}>{children}</View>
        <FaultLine fault={fault} />
      </View>
      {label !== undefined ? (
        <View style={styles.labelBox}>
          <Text style={styles.label}>
            {label}
            {required ? <Text style={styles.star}>*</Text> : null}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

interface TextRowProps {
  label: string;
  required?: boolean;
  value: string;
  onChangeText(text: string): void;
  inputRef?: (input: RNTextInput | null) => void;
  /** Where "next" on the keyboard goes; without it the key reads "done". */
  onNext?: () => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Typed text in mid grey (the editing form). */
  grey?: boolean;
  /** The last refusal, when it was about this field. */
  fault?: FieldFault;
  testID?: string;
}

/**
 * The presence of `onNext` settles two things together: the key's caption, and whether submitting
 * keeps the focus. With a next field the input is not blurred, so the keyboard stays up while
 * focus moves on; without one it is blurred and the keyboard closes.
 */
export function TextRow({
  label,
  required,
  value,
  onChangeText,
  inputRef,
  onNext,
  keyboardType,
  secure,
  grey,
  fault,
  testID,
}: TextRowProps) {
  // The input is needed twice: here, to bring it into view on a fault, and in the caller's focus
  // chain. The ref callback below therefore hands the element to both.
  const input = useRef<RNTextInput | null>(null);
  // Passed as a function because the ref is still null while the first render runs; the element is
  // looked up only when it is needed.
  useBringIntoView(fault, () => input.current);
  return (
    <FormRow label={label} required={required} fault={fault}>
      <TextInput
        ref={(el) => {
          input.current = el;
          inputRef?.(el);
        }}
        style={[styles.input, grey && styles.greyText]}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType ?? 'default'}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={onNext ? 'next' : 'done'}
        submitBehavior={onNext ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onNext}
        accessibilityLabel={label.trim()}
        testID={testID}
      />
    </FormRow>
  );
}

/** A selection field: the chosen entry's text and a down-pointing triangle; a tap opens its dialog. */
export function ChoiceRow({
  label,
  required,
  text,
  onPress,
  fault,
}: {
  label: string;
  required?: boolean;
  text: string;
  onPress(): void;
  fault?: FieldFault;
}) {
  // Serves the same purpose as the input ref of a text row: a refused choice can be brought into
  // view too.
  const control = useRef<ViewInstance | null>(null);
  useBringIntoView(fault, () => control.current);
  return (
    <FormRow label={label} required={required} fault={fault}>
      {/* a select: named by its label, its value the chosen entry shown in it; it opens a dialog of entries */}
      <Pressable
        ref={control}
        accessibilityRole="combobox"
        accessibilityLabel={label.trim()}
        aria-expanded={false}
        aria-haspopup="dialog"
        onPress={onPress}
        // Space opens it as it opens a select (Enter is a press already)
        onKeyDown={(e) => {
          // Other keys pass untouched. For Space the default is cancelled, since a browser would
          // otherwise scroll the page as well as open the dialog.
          if (e.nativeEvent.key !== ' ') return;
          e.preventDefault();
          onPress();
        }}
        style={styles.choice}
      >
        <Icon name="menu-down" size={22} color={colors.grey} />
        <Text style={styles.choiceText} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    </FormRow>
  );
}

/**
 * The first label belongs to slot 1, the second to all the slots after it.
 */
const SLOT_LABELS = ['عکس پرسنلی :', ' مدارک و مجوزات پزشک :'];

/** The five image slots (3 to 5 revealed one by one) and the add-picture button. */
export function ImageSlots({
  state,
  onPick,
  onAdd,
}: {
  state: FormState;
  onPick(slot: number): void;
  onAdd(): void;
}) {
  // Slots are numbered from 1, while `state.images` counts from 0, so slot 1 shows `images[0]`.
  // With `visibleSlots` at 3 the filter leaves 1, 2 and 3; hidden slots are not rendered at all.
  const slots = Array.from({ length: SLOT_COUNT }, (_, i) => i + 1).filter(
    (n) => n <= state.visibleSlots,
  );
  // The add button depends on its own flag and not on the number of visible slots, so the state
  // decides when it disappears.
  return (
    <>
      {slots.map((slot) => (
        <FormRow key={slot} label={SLOT_LABELS[slot === 1 ? 0 : 1]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="انتخاب عکس"
            onPress={() => onPick(slot)}
            style={styles.slot}
            testID={`image-slot-${slot}`}
          >
            <Icon name="image" size={22} color={colors.pink} />
            <Text style={styles.slotName} numberOfLines={1}>
              {state.images[slot - 1]}
            </Text>
          </Pressable>
        </FormRow>
      ))}
      {state.addPictureShown ? (
        <Pressable accessibilityRole="button" onPress={onAdd} style={styles.addPicture}>
          <Icon name="plus" size={20} color={colors.white} />
          <Text style={styles.addPictureText}>اضافه کردن عکس جدید</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** "ثابت" and "سیار" side by side. */
export function SayarRow({ sayar, onChange }: { sayar: string; onChange(value: '0' | '1'): void }) {
  const option = (value: '0' | '1', text: string) => {
    // Compared as text, so a value other than "0" or "1" leaves both options unselected.
    const selected = sayar === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={text}
        onPress={() => onChange(value)}
        style={styles.radio}
      >
        <View style={[styles.radioOuter, selected && styles.radioOuterOn]}>
          {selected ? <View style={styles.radioInner} /> : null}
        </View>
        <Text style={styles.radioText}>{text}</Text>
      </Pressable>
    );
  };
  // Each option reports its own value on a press, also when it is already selected.
  return (
    <FormRow label="پزشک سیار:" required>
      <View style={styles.radios}>
        {option('0', 'ثابت')}
        {option('1', 'سیار')}
      </View>
    </FormRow>
  );
}

/** The one upload indicator of a form: a white spinner in a small box near the bottom-left corner. */
export function UploadSpinner({
  shown,
  percent = null,
}: {
  /**
   * One flag for the whole form, not one per slot.
   */
  shown: boolean;
  percent?: number | null;
}) {
  // Nothing is mounted while no upload runs, so the box cannot cover the form beneath it.
  if (!shown) return null;
  // The percentage is tested against null and not for being truthy, so a start at 0 is shown as
  // "۰٪", and 45 reads "۴۵٪". With null only the spinner turns.
  return (
    <View style={styles.spinnerBox} testID="upload-spinner" accessibilityLabel="در حال ارسال عکس">
      <ActivityIndicator color={colors.white} />
      {percent !== null ? (
        <Text style={styles.spinnerPercent} testID="upload-progress">
          {`${toPersianDigits(String(percent))}٪`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shared with the form view and the map, which lay out the page around these rows.
 */
export const formStyles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  title: { fontSize: 18, color: colors.darkGrey, textAlign: 'center', marginVertical: 14 },
  submit: { marginHorizontal: 24, marginTop: 18 },
  mapBox: { marginTop: 12 },
});

/**
 * The control takes 60% of a row and the label box the rest. `spinnerBox` is positioned
 * absolutely, so it takes no room in the layout, and it carries both `zIndex` and `elevation`
 * because Android also orders overlapping views by elevation.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  control: { width: '60%' },
  labelBox: { flex: 1, paddingLeft: 6 },
  label: { fontSize: 14, color: colors.darkGrey, textAlign: 'right' },
  star: { color: colors.pink },
  input: {
    fontSize: 15,
    color: colors.darkGrey,
    textAlign: 'right',
    paddingVertical: 6,
    minHeight: 36,
  },
  greyText: { color: colors.midGrey },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  choiceText: { flex: 1, fontSize: 15, color: colors.darkGrey, textAlign: 'right' },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 38,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  slotName: { flex: 1, fontSize: 13, color: colors.grey, textAlign: 'right' },
  addPicture: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: colors.grey,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 10,
  },
  addPictureText: { color: colors.white, fontSize: 14, marginLeft: 6 },
  radios: { flexDirection: 'row', justifyContent: 'space-around' },
  radio: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.midGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  radioOuterOn: { borderColor: colors.pink },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.pink },
  radioText: { fontSize: 14, color: colors.darkGrey },
  spinnerBox: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    minWidth: 52,
    minHeight: 52,
    padding: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
    elevation: 20,
  },
  spinnerPercent: { color: colors.white, fontSize: 12, marginTop: 4 },
});
