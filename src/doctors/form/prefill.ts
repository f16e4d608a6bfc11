import { textOf, type Json } from '../../net/api';
import type { ChoiceList } from '../../shell/frame/choiceList';
import type { DoctorRecord } from '../doctorRecord';
import {
  dependentList,
  initialLists,
  readCoordinate,
  type Chosen,
  type FormState,
  type TextField,
} from './formState';

/**
 * Ids match only when equal in value and JSON type: the number 3 is not the
 * text "3". Anything that is not a number or a text matches nothing.
 */
export function sameId(a: Json | undefined, b: Json | undefined): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return false;
}

/** The last entry (after the placeholder) that `matches`, as a choice; empty texts when none does. */
function lastMatch(list: ChoiceList, matches: (label: string, id: Json) => boolean): Chosen {
  let found: Chosen = { text: '', id: '' };
  for (let i = 1; i < list.labels.length; i += 1) {
    if (matches(list.labels[i], list.ids[i])) found = { text: list.labels[i], id: list.ids[i] };
  }
  return found;
}

const byId = (wanted: Json | undefined) => (_label: string, id: Json) => sameId(id, wanted);
const byName = (wanted: string) => (label: string) => label === wanted;

const RECORD_TEXTS: ReadonlyArray<[TextField, keyof DoctorRecord]> = [
  ['name', 'name'],
  ['name_matab', 'name_matab'],
  ['doctor_code', 'number'],
  ['office_tell', 'tell'],
  ['phone', 'phone'],
  ['address', 'address'],
  ['description', 'description'],
  ['shaba', 'shaba'],
  ['univercity', 'univercity'],
  ['time_work', 'time_work'],
  ['work_time', 'backward'],
];

/**
 * The form as it opens on a record: the typed fields, the mobile-doctor
 * choice, the province and city texts until their lists arrive, and the
 * office where the record has it (a save before the map has loaded sends it
 * back unchanged). The national code is never prefilled.
 */
export function prefillFromRecord(state: FormState, record: DoctorRecord): FormState {
  const texts = { ...state.texts };
  for (const [field, key] of RECORD_TEXTS) texts[field] = textOf(record[key] as Json | undefined);
  return {
    ...state,
    ...recordPosition(record),
    texts,
    sayar: textOf(record.sayar as Json | undefined) === '1' ? '1' : '0',
    chosen: {
      ...state.chosen,
      ostan: { ...state.chosen.ostan, text: textOf(record.ostan as Json | undefined) },
      city: { ...state.chosen.city, text: textOf(record.city as Json | undefined) },
    },
  };
}

/** A record whose medical council number is "0" (a centre) has no national-code row. */
export function hidesCodemeli(record: DoctorRecord): boolean {
  const n = record.number as Json | undefined;
  return n === '0' || n === 0;
}

/**
 * Prefilling from "getinitial": the four lists, the centre, centre type and
 * level matched by id, the province by name. Gives the province id the city
 * prefill asks for ("" when none matched).
 */
export function prefillInitial(
  state: FormState,
  answer: Json,
  record: DoctorRecord,
): { state: FormState; provinceId: Json } {
  const lists = initialLists(answer);
  const ostan = lastMatch(lists.ostan, byName(textOf(record.ostan as Json | undefined)));
  return {
    state: {
      ...state,
      lists: { ...state.lists, ...lists },
      chosen: {
        ...state.chosen,
        center: lastMatch(lists.center, byId(record.centerid)),
        centertype: lastMatch(lists.centertype, byId(record.centertypeid)),
        degree: lastMatch(lists.degree, byId(record.degreeid)),
        ostan,
      },
      showCodemeli: !hidesCodemeli(record),
    },
    provinceId: ostan.id,
  };
}

/** The first "fields" answer: the list, and the field of practice matched by id. */
export function prefillFields(state: FormState, answer: Json, record: DoctorRecord): FormState {
  const list = dependentList('fields', answer);
  return {
    ...state,
    lists: { ...state.lists, fields: list },
    chosen: { ...state.chosen, fields: lastMatch(list, byId(record.fieldid)) },
  };
}

/** The prefill's "city" answer: the list and the city matched by name; gives the city id for "loc". */
export function prefillCity(
  state: FormState,
  answer: Json,
  record: DoctorRecord,
): { state: FormState; cityId: Json } {
  const list = dependentList('city', answer);
  const city = lastMatch(list, byName(textOf(record.city as Json | undefined)));
  return {
    state: { ...state, lists: { ...state.lists, city: list }, chosen: { ...state.chosen, city } },
    cityId: city.id,
  };
}

/** The prefill's "loc" answer: the list, and the record's locality when the list has it. */
export function prefillLoc(state: FormState, answer: Json, record: DoctorRecord): FormState {
  const list = dependentList('loc', answer);
  const wanted = textOf(record.location as Json | undefined);
  const found = lastMatch(list, byName(wanted));
  return {
    ...state,
    lists: { ...state.lists, loc: list },
    chosen:
      found.text === ''
        ? state.chosen
        : { ...state.chosen, loc: { text: found.text, id: found.text } },
  };
}

/** The record's position, when it has a readable one. */
function recordPosition(record: DoctorRecord): { lat: number; long: number } | undefined {
  const lat = readCoordinate(record.lat as Json | undefined);
  const long = readCoordinate(record.long as Json | undefined);
  return lat === undefined || long === undefined ? undefined : { lat, long };
}
