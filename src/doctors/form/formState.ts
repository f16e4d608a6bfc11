import type { Json } from '../../net/api';
import { generatedFileName as sharedGeneratedFileName } from '../../net/fileNames';
import {
  buildChoiceList,
  emptyChoiceList,
  pickChoice,
  type ChoiceList,
} from '../../shell/frame/choiceList';

/** The three forms built on this core. */
export type FormKind = 'doctor' | 'pira' | 'edit';

const TEXT_FIELDS = [
  'name',
  'name_matab',
  'doctor_code',
  'office_tell',
  'address',
  'description',
  'shaba',
  'univercity',
  'time_work',
  'codemeli',
  'phone',
  'username',
  'password',
  'work_time',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The selection fields: centre, centre type, practice level and type, province, city, locality. */
export type ChoiceKey = 'center' | 'centertype' | 'degree' | 'fields' | 'ostan' | 'city' | 'loc';

/** A confirmed entry: its display text and its id as the server gave it ("" while none is chosen). */
export interface Chosen {
  text: string;
  id: Json;
}

/** The locality travels by its name, "void" while none is chosen. */
const NO_LOCALITY = 'void';

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The region every form's map opens on; the office position starts at its centre. */
export const INITIAL_REGION: Region = {
  latitude: 33.01867277149862,
  longitude: 53.46702441573143,
  latitudeDelta: 12.481014480453041,
  longitudeDelta: 16.013811752200127,
};

export const SLOT_COUNT = 5;
type SlotNames = [string, string, string, string, string];

export interface FormState {
  texts: Record<TextField, string>;
  /** null until the list's answer has arrived (its dialog stays closed until then). */
  lists: Record<ChoiceKey, ChoiceList | null>;
  chosen: Record<ChoiceKey, Chosen>;
  /** "1" = mobile doctor, "0" = fixed office. */
  sayar: string;
  /** Generated file names of the five image slots, "" while empty. */
  images: SlotNames;
  /** How many slots are visible: 2 at first, up to 5. */
  visibleSlots: number;
  addPictureShown: boolean;
  lat: number;
  long: number;
  showCodemeli: boolean;
}

const CHOICE_KEYS: readonly ChoiceKey[] = [
  'center',
  'centertype',
  'degree',
  'fields',
  'ostan',
  'city',
  'loc',
];

function record<K extends string, V>(keys: readonly K[], value: (k: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((k) => [k, value(k)])) as Record<K, V>;
}

export function initialFormState(): FormState {
  return {
    texts: record(TEXT_FIELDS, () => ''),
    lists: record(CHOICE_KEYS, () => null),
    chosen: record(CHOICE_KEYS, (k) => ({ text: '', id: k === 'loc' ? NO_LOCALITY : '' })),
    sayar: '0',
    images: ['', '', '', '', ''],
    visibleSlots: 2,
    addPictureShown: true,
    lat: INITIAL_REGION.latitude,
    long: INITIAL_REGION.longitude,
    showCodemeli: true,
  };
}

// ---- choice lists and the cascade ----

/** The text of an entry: `title` for centres and fields of practice, `name` for places. */
const LABEL_FIELD: Record<ChoiceKey, 'title' | 'name'> = {
  center: 'title',
  centertype: 'title',
  degree: 'title',
  fields: 'title',
  ostan: 'name',
  city: 'name',
  loc: 'name',
};

const INITIAL_KEYS = ['center', 'centertype', 'degree', 'ostan'] as const;

/**
 * The four lists of "getinitial": filled only when the answer has all four
 * keys; otherwise each holds just the placeholder.
 */
export function initialLists(answer: Json): Record<(typeof INITIAL_KEYS)[number], ChoiceList> {
  const complete =
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    INITIAL_KEYS.every((k) => k in answer);
  return record(INITIAL_KEYS, (k) =>
    complete
      ? buildChoiceList((answer as { [key: string]: Json })[k], LABEL_FIELD[k])
      : emptyChoiceList(),
  );
}

/** A dependent list ("fields", "city" or "loc") from its answer; an empty answer leaves only the placeholder. */
export function dependentList(key: ChoiceKey, answer: Json): ChoiceList {
  return buildChoiceList(answer, LABEL_FIELD[key]);
}

/** The request a confirmed choice sends: the level's types, the province's cities, the city's localities. */
interface FollowUp {
  list: 'fields' | 'city' | 'loc';
  endpoint: 'fields' | 'city' | 'loc';
  body: { id: Json } | { name: Json };
}

/** The choices that belong to a parent choice: they no longer fit once it changes. */
const DEPENDENTS: Partial<Record<ChoiceKey, readonly ChoiceKey[]>> = {
  center: ['centertype'],
  degree: ['fields'],
  ostan: ['city', 'loc'],
  city: ['loc'],
};

/**
 * A new parent empties its dependent choices (the service refuses a city of
 * another province), and the lists of the old parent's children below the one
 * it asks for again.
 */
function clearDependents(state: FormState, key: ChoiceKey): FormState {
  const dependents = DEPENDENTS[key] ?? [];
  if (dependents.length === 0) return state;
  const empty = initialFormState().chosen;
  const chosen = { ...state.chosen };
  const lists = { ...state.lists };
  dependents.forEach((d, index) => {
    chosen[d] = empty[d];
    // the first dependent list is asked for again; those further down belonged to the old choice
    if (index > 0) lists[d] = null;
  });
  return { ...state, chosen, lists };
}

/**
 * Confirming a label in a selection dialog: the placeholder or an unknown
 * label changes nothing; equal labels give the last one's id. A changed
 * choice empties the choices that depend on it (`clearDependents`).
 */
export function confirmChoice(
  state: FormState,
  key: ChoiceKey,
  label: string,
): { state: FormState; follow?: FollowUp } {
  const list = state.lists[key];
  if (!list) return { state };
  const picked = pickChoice(list, label);
  if (!picked) return { state };
  const chosen: Chosen =
    key === 'loc'
      ? { text: picked.label, id: picked.label }
      : { text: picked.label, id: picked.id };
  const changed = String(state.chosen[key].id) !== String(chosen.id);
  const next = changed
    ? clearDependents({ ...state, chosen: { ...state.chosen, [key]: chosen } }, key)
    : { ...state, chosen: { ...state.chosen, [key]: chosen } };
  switch (key) {
    case 'degree':
      return {
        state: next,
        follow: { list: 'fields', endpoint: 'fields', body: { id: picked.id } },
      };
    case 'ostan':
      return { state: next, follow: { list: 'city', endpoint: 'city', body: { id: picked.id } } };
    case 'city':
      // The service knows a city by its id, the same on every form.
      return { state: next, follow: { list: 'loc', endpoint: 'loc', body: { name: picked.id } } };
    default:
      return { state: next };
  }
}

// ---- image slots ----

const FALLBACK_EXTENSION = 'jpg';

/**
 * The generated file name: the time in milliseconds, "-", a random part, ".",
 * and the picked file's extension as picked (the text after its last "."; the whole name
 * when it has none). An extension the service could not store under (not
 * Latin letters and digits, or none reported) becomes "jpg".
 */
export function generatedFileName(nowMs: number, pickedName: string | null | undefined): string {
  return sharedGeneratedFileName(nowMs, pickedName, FALLBACK_EXTENSION);
}

/** Each tap shows the next hidden slot (3, 4, then 5); a tap with all shown hides the button. */
export function revealNextSlot(state: FormState): FormState {
  if (state.visibleSlots < SLOT_COUNT) return { ...state, visibleSlots: state.visibleSlots + 1 };
  return { ...state, addPictureShown: false };
}

/** Slot `slot` (1 to 5) takes a name, replacing any earlier one. */
export function withSlotName(state: FormState, slot: number, name: string): FormState {
  const images = [...state.images] as SlotNames;
  images[slot - 1] = name;
  return { ...state, images };
}

// ---- the office position ----

/**
 * A coordinate as the shortest decimal text that reads back as the same
 * number (never in exponent form).
 */
export function decimalText(value: number): string {
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  for (let digits = 1; digits <= 100; digits += 1) {
    const text = value.toFixed(digits);
    if (Number(text) === value) return text.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  }
  return value.toFixed(100);
}

/** A stored coordinate (a number or a decimal text) as a number, or undefined when it is none. */
export function readCoordinate(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
