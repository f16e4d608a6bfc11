import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, findNodeHandle, StyleSheet, type ViewInstance } from 'react-native';
import { Text } from './Text';
import { colors } from './theme';

/** A refused field's message; `key` changes with each refusal so the field is brought back again. */
export interface FieldFault {
  text: string;
  key: number;
}

interface Focusable {
  focus?: () => void;
  scrollIntoView?: (options: { block: 'center' | 'nearest' }) => void;
}

/**
 * Takes the user to a refused field: focuses it (a text field opens its
 * keyboard and its scroll view follows it), on the web also scrolls it to the
 * middle, and moves a screen reader there.
 */
export function bringIntoView(target: unknown): void {
  if (target === null || target === undefined) return;
  const node = target as Focusable;
  node.focus?.();
  node.scrollIntoView?.({ block: 'center' });
  try {
    const handle = findNodeHandle(target as ViewInstance);
    if (handle !== null && handle !== undefined) AccessibilityInfo.setAccessibilityFocus(handle);
  } catch {
    // a node without a native view (the web) has been focused above
  }
}

/**
 * The field a form's last refusal was about: `refuse(field, text)` after a
 * failed check, `clear(field)` when that field changes, `of(field)` for what
 * the field shows. A new refusal of the same field counts as new.
 */
export function useFieldFaults<K extends string>() {
  const [fault, setFault] = useState<(FieldFault & { field: K }) | null>(null);
  const refuse = useCallback(
    (field: K, text: string) => setFault({ field, text, key: Date.now() }),
    [],
  );
  const clear = useCallback(
    (field?: K) => setFault((f) => (field === undefined || f?.field === field ? null : f)),
    [],
  );
  const of = useCallback(
    (field: K): FieldFault | undefined => (fault?.field === field ? fault : undefined),
    [fault],
  );
  return { fault, refuse, clear, of };
}

/** Brings the field of `ref` into view each time it is refused anew. */
export function useBringIntoView(fault: FieldFault | undefined, target: () => unknown): void {
  const get = useRef(target);
  get.current = target;
  const key = fault?.key;
  useEffect(() => {
    if (key !== undefined) bringIntoView(get.current());
  }, [key]);
}

/** The refusal's message right under its field, read out as it appears. */
export function FaultLine({
  fault,
  testID = 'field-fault',
}: {
  fault: FieldFault | undefined;
  testID?: string;
}) {
  if (!fault) return null;
  return (
    <Text style={faultStyles.line} accessibilityLiveRegion="polite" testID={testID}>
      {fault.text}
    </Text>
  );
}

export const faultStyles = StyleSheet.create({
  /** The red outline of a refused field. */
  outline: { borderWidth: 2, borderColor: colors.red, borderRadius: 6 },
  line: { color: colors.red, fontSize: 13, textAlign: 'right', marginTop: 4 },
});
