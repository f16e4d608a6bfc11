import { useCallback, useState } from 'react';

/**
 * State loaded for one record (a doctor, a conversation, a turn). A screen
 * reopened with another record shows nothing of the first: the value reads as
 * null until an answer for the current record is set, and an answer that
 * arrives for the earlier record is kept under that record, never shown.
 */
export function useRecordState<T>(record: string | number): [T | null, (value: T) => void] {
  const key = String(record);
  const [held, setHeld] = useState<{ key: string; value: T } | null>(null);
  const set = useCallback((value: T) => setHeld({ key, value }), [key]);
  return [held !== null && held.key === key ? held.value : null, set];
}
