import type { Id } from '../../doctors/doctorRecord';

/** The element id of a turn's row. */
export const rowElementId = (id: Id) => `today-row-${String(id)}`;

/** A phone's screen reader keeps its own place: nothing to move. */
export function focusRow(_id: Id): void {}

/** After a press whose button went with it, the focus stays in its row. */
export function keepFocusInRow(_id: Id): void {}
