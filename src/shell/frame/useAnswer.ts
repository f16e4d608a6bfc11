import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SendPRequest, type Json } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import { readUserId } from '../../net/deviceStore';
import type { UnknownOutcomeNotice } from '../navigation/routes';
import { useScreenUi } from './ScreenUi';
import { useUnknownOutcomeNotice } from './unknownOutcome';

/** A request's body, or how it is made from the signed-in user's id as stored (read anew for each load). */
export type AnswerBody = Json | ((userId: string | null) => Json);

/**
 * What a screen makes of an answer: `undefined` when the answer is not in the
 * shape the screen reads, which counts as a failed load (offered again), never
 * as an empty one. `previous` is the value shown now for the same record.
 * `userId` is the id the body was made with (null for a fixed body).
 */
type AnswerParser<T> = (data: Json, previous: T | null, userId: string | null) => T | undefined;

interface AnswerOptions<T> {
  /**
   * 'open' loads when the screen is created (and when `record` changes);
   * 'focus' each time the screen comes to the front.
   */
  on?: 'open' | 'focus';
  /**
   * The record the screen is opened for (a doctor, a conversation). Reopened
   * with another, the value reads as null until an answer for that record comes,
   * and the load runs again.
   */
  record?: string | number;
  /**
   * The notice a screen is opened with after a write whose answer did not come
   * in time: it is told once, and a screen loaded on open loads again.
   */
  notice?: UnknownOutcomeNotice;
  /**
   * Runs after each usable answer of the newest load; `current()` tells whether
   * that load is still the newest and the screen still open, for work that
   * waits on something more before it sets state.
   */
  onLoaded?: (value: T, current: () => boolean) => void;
  /** Runs when the newest load is settled, usable or not (a screen that asks again on a timer waits for it). */
  onSettled?: (ok: boolean) => void;
}

export interface Answered<T> {
  /** The last usable answer, parsed, for the current record; null before the first. */
  value: T | null;
  /** The newest load gave no usable answer (in transport or in shape). */
  failed: boolean;
  /** A pulled list: true until the newest load is settled. */
  refreshing: boolean;
  /** Loads again ("تلاش دوباره", or after a write whose outcome is unknown); what is shown stays. */
  retry(): void;
  /** Loads again with the pull indicator; what is shown stays. */
  refresh(): void;
  /**
   * Loads again for a timer, not for the user: a failure shows no banner (the
   * screen tells it in its own way); what is shown stays.
   */
  background(): void;
}

interface Held<T> {
  record: string;
  value: T;
}

/**
 * One screen's load of one answer through `ui.send` (which tells a failure in
 * the banner). Only the newest load of a screen still open sets anything: the
 * answer of an earlier load, or one that comes after the screen closed, is
 * dropped. Failure never clears what is shown.
 */
export function useAnswer<T>(
  endpoint: JsonEndpoint,
  body: AnswerBody,
  parse: AnswerParser<T>,
  options: AnswerOptions<T> = {},
): Answered<T> {
  const ui = useScreenUi();
  const { on = 'open', notice } = options;
  const record = String(options.record ?? '');
  const noticeKey = useUnknownOutcomeNotice(notice);
  const [held, setHeld] = useState<Held<T> | null>(null);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef<Held<T> | null>(null);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // the body, parser and callback are read when a load starts; a new one alone loads nothing
  const given = useRef({ body, parse, onLoaded: options.onLoaded, onSettled: options.onSettled });
  useEffect(() => {
    given.current = { body, parse, onLoaded: options.onLoaded, onSettled: options.onSettled };
  });

  const load = useCallback(
    (quiet = false) => {
      latest.current += 1;
      const mine = latest.current;
      const current = () => mounted.current && mine === latest.current;
      void (async () => {
        const { body: made, parse: read } = given.current;
        const userId = typeof made === 'function' ? await readUserId() : null;
        const sent = typeof made === 'function' ? made(userId) : made;
        const answer = quiet ? await SendPRequest(endpoint, sent) : await ui.send(endpoint, sent);
        if (!current()) return;
        const previous =
          shown.current !== null && shown.current.record === record ? shown.current.value : null;
        const value = answer.ok ? read(answer.data, previous, userId) : undefined;
        setFailed(value === undefined);
        setRefreshing(false);
        if (value !== undefined) {
          shown.current = { record, value };
          setHeld(shown.current);
          given.current.onLoaded?.(value, current);
        }
        given.current.onSettled?.(value !== undefined);
      })();
    },
    [ui, endpoint, record],
  );

  useEffect(() => {
    if (on === 'open') load();
  }, [on, load, noticeKey]);
  useFocusEffect(
    useCallback(() => {
      if (on === 'focus') load();
    }, [on, load]),
  );

  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const background = useCallback(() => load(true), [load]);

  return {
    value: held !== null && held.record === record ? held.value : null,
    failed,
    refreshing,
    retry,
    refresh,
    background,
  };
}
