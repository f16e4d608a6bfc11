import { isObject, textOf, type Json, type JsonObject } from '../net/api';
import type { InfoKind } from '../shell/ui/InfoCard';

interface DetailCard {
  title: string;
  rows: Array<[label: string, value: string, kind?: InfoKind]>;
}

function part(answer: Json | null, name: string): JsonObject {
  const value = isObject(answer) ? answer[name] : undefined;
  return isObject(value) ? value : {};
}

/** Two fields joined by one space, as a name and family name, or an address and its location text. */
function joined(a: Json | undefined, b: Json | undefined): string {
  const first = textOf(a);
  const second = textOf(b);
  return first === '' && second === '' ? '' : `${first} ${second}`;
}

/**
 * The three cards of a turn's details. Before the answer (or for a missing
 * part) the labels stand with empty values.
 */
export function detailCards(answer: Json | null): DetailCard[] {
  const doctor = part(answer, 'doctor');
  const bimar = part(answer, 'bimar');
  const monshi = part(answer, 'monshi');
  return [
    {
      title: 'اطلاعات دکتر',
      rows: [
        [' آدرس : ', textOf(doctor.address)],
        [' نام دکتر : ', textOf(doctor.name)],
        [' نام مطب : ', textOf(doctor.name_matab)],
        [' عنوان  : ', textOf(doctor.proficiency)],
      ],
    },
    {
      title: 'اطلاعات بیمار',
      rows: [
        [' نام : ', joined(bimar.name, bimar.lastname)],
        [' آدرس : ', textOf(bimar.addres)],
        ['  کد ملی : ', textOf(bimar.code_meli), 'number'],
        ['  تلفن : ', textOf(bimar.tell), 'phone'],
      ],
    },
    {
      title: 'اطلاعات منشی',
      rows: [
        [' نام : ', joined(monshi.name, monshi.lastname)],
        [' آدرس : ', joined(monshi.addres, monshi.location)],
        ['  تلفن : ', textOf(monshi.tell), 'number'],
      ],
    },
  ];
}

/** The turn's id alone: the server knows the desk from its sign-in. */
export function turnDetailBody(turnId: Json): Json {
  return { id: turnId };
}

/** A turn's details as loaded: the answer as it came, and the desk it was asked for (what is kept of it is the desk's). */
interface LoadedDetail {
  data: Json;
  desk: string;
}

/** Any answer is shown as it came (a missing part leaves its labels empty), with the desk it was asked for. */
export function readDetail(
  data: Json,
  _previous: LoadedDetail | null,
  desk: string | null,
): LoadedDetail {
  return { data, desk: desk ?? '' };
}
