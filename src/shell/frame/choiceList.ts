import type { Json } from '../../net/api';

/** Two lists of equal length: the labels shown and the ids sent; "انتخاب کنید" with id 0 first. */
export interface ChoiceList {
  labels: string[];
  ids: Json[];
}

export const PLACEHOLDER = 'انتخاب کنید';

export function emptyChoiceList(): ChoiceList {
  return { labels: [PLACEHOLDER], ids: [0] };
}

/** One entry per answer row, in the answer's order, after the placeholder. */
export function buildChoiceList(rows: Json, labelField = 'name', idField = 'id'): ChoiceList {
  const list = emptyChoiceList();
  if (!Array.isArray(rows)) return list;
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
    const label = row[labelField];
    list.labels.push(
      typeof label === 'string'
        ? label
        : label === undefined || label === null
          ? ''
          : String(label),
    );
    list.ids.push(row[idField] ?? null);
  }
  return list;
}

/** Whether the list holds more than its placeholder (a form opens its dialog only then). */
export function isLoaded(list: ChoiceList): boolean {
  return list.labels.length > 1;
}

/**
 * The id of a confirmed label: "انتخاب کنید" changes nothing (undefined), and
 * when two labels are equal the last of them wins.
 */
export function pickChoice(
  list: ChoiceList,
  label: string,
): { label: string; id: Json } | undefined {
  if (label === PLACEHOLDER) return undefined;
  const index = list.labels.lastIndexOf(label);
  if (index <= 0) return undefined;
  return { label, id: list.ids[index] };
}
