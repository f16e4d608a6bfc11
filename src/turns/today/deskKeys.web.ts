/*
 * Listens for keys on the whole document while active, and works on the rows it finds inside the
 * named screen at the moment of each press. The focused row is the only cursor: arrows move the
 * focus, and mark keys read the turn id from the focused row's element id.
 */
import { useEffect, useRef } from 'react';
import { markOfKey, type DeskKeys } from './deskKeys.logic';

const ROW = '[data-testid="today-turn"]';
const ROW_ID = /^today-row-(.+)$/;

function typingIn(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT'
  );
}

/**
 * At the desk's table: the arrow keys move between rows, single keys mark the
 * focused row (in either layout), Escape clears the search.
 */
export function useDeskKeys(screen: string, active: boolean, keys: DeskKeys): void {
  const current = useRef(keys);
  // Refreshed on each render, so the listener calls the latest handlers without being attached
  // again.
  current.current = keys;
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      const root = document.querySelector(`[data-testid="screen-${screen}"]`);
      if (!root) return;
      // Stands before the typing test so that Escape also works from inside the search field.
      if (e.key === 'Escape') {
        current.current.clearSearch();
        return;
      }
      if (typingIn(e.target)) return;
      const rows = [...root.querySelectorAll<HTMLElement>(ROW)];
      const row = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>(ROW) : null;
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        const at = row ? rows.indexOf(row) : -1;
        // With no row focused, at is -1 and either arrow goes to the first row. Past either end
        // the lookup gives undefined and the focus stays.
        const to = rows[e.key === 'ArrowDown' ? at + 1 : at < 0 ? 0 : at - 1];
        if (!to) return;
        e.preventDefault();
        to.focus();
        to.scrollIntoView({ block: 'nearest' });
        return;
      }
      const mark = markOfKey(e.key);
      const id = row ? ROW_ID.exec(row.id)?.[1] : undefined;
      // Null must pass here, since it takes a mark back.
      if (mark === undefined || id === undefined) return;
      e.preventDefault();
      current.current.onMark(id, mark);
    };
    // caught before the field does: a text field keeps Escape to itself
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [screen, active]);
}
