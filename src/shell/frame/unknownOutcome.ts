import { useEffect, useRef } from 'react';
import { UNKNOWN_OUTCOME_LIST_TEXT, UNKNOWN_OUTCOME_TITLE } from '../../net/api';
import type { UnknownOutcomeNotice } from '../navigation/routes';
import { useScreenUi } from './ScreenUi';

/**
 * The notice for the list a write would have changed when that write's answer
 * did not come in time: the list loads what the service now holds and tells the
 * secretary to look there before sending again.
 */
export function unknownOutcomeNotice(now: number = Date.now()): UnknownOutcomeNotice {
  return { key: now };
}

/** Shows the notice once per key; gives the key (0 without one), for the load to depend on. */
export function useUnknownOutcomeNotice(notice: UnknownOutcomeNotice | undefined): number {
  const ui = useScreenUi();
  const said = useRef<number | null>(null);
  const key = notice?.key ?? 0;
  useEffect(() => {
    if (key === 0 || said.current === key) return;
    said.current = key;
    ui.message({ title: UNKNOWN_OUTCOME_TITLE, text: UNKNOWN_OUTCOME_LIST_TEXT });
  }, [key, ui]);
  return key;
}
