import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

interface StoredValueOptions<T> {
  /**
   * 'open' (the default): read as the screen opens, and again when `record`
   * changes; 'focus': read each time the screen comes to the front, and let go
   * of a read the store has not answered when it leaves the front.
   */
  on?: 'open' | 'focus';
  /** The record the value belongs to: a screen reopened for another one shows nothing of the first. */
  record?: string | number;
  /** Runs with each value read while the screen still wants it. */
  onRead?: (value: T) => void;
}

interface StoredValue<T> {
  /** What the store held, undefined until it has answered. */
  value: T | undefined;
  loading: boolean;
}

/**
 * A screen's read of the device store: the value once it has come, and
 * nothing set (nor `onRead` run) after the screen has gone. The read and
 * `onRead` are taken as the read starts; a new one alone reads nothing.
 */
export function useStoredValue<T>(
  read: () => Promise<T>,
  options: StoredValueOptions<T> = {},
): StoredValue<T> {
  const on = options.on ?? 'open';
  const record = String(options.record ?? '');
  const [held, setHeld] = useState<{ record: string; value: T } | null>(null);
  const given = useRef({ read, onRead: options.onRead });
  useEffect(() => {
    given.current = { read, onRead: options.onRead };
  });

  const start = useCallback(() => {
    let live = true;
    void given.current.read().then((value) => {
      if (!live) return;
      setHeld({ record, value });
      given.current.onRead?.(value);
    });
    return () => {
      live = false;
    };
  }, [record]);

  useEffect(() => (on === 'open' ? start() : undefined), [on, start]);
  useFocusEffect(useCallback(() => (on === 'focus' ? start() : undefined), [on, start]));

  const here = held !== null && held.record === record;
  return { value: here ? held.value : undefined, loading: !here };
}
