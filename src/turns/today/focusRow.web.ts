import type { Id } from '../../doctors/doctorRecord';

/** The element id of a turn's row. */
export const rowElementId = (id: Id) => `today-row-${String(id)}`;

/** Puts the focus on a turn's row, when it is drawn. */
export function focusRow(id: Id): void {
  document.getElementById(rowElementId(id))?.focus();
}

/** After a press whose button went with it (the marks of the row change), the focus stays in its row. */
export function keepFocusInRow(id: Id): void {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active === null || active === document.body || !active.isConnected) focusRow(id);
  });
}
