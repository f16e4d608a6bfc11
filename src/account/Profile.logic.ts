import { isAcceptedAnswer, isObject, textOf, type Json, type JsonObject } from '../net/api';

/** The profile fields on screen, keyed by their request field names. */
export interface ProfileFields {
  name: string;
  lastname: string;
  codemeli: string;
  tell: string;
  address: string;
  shomareHesab: string;
  shomareCart: string;
  shomareSheba: string;
  nameBank: string;
}

export interface ProfileState {
  fields: ProfileFields;
  /** Loaded and sent back, never shown. */
  idProfile: Json;
  moaref: Json;
}

export const EMPTY_PROFILE: ProfileState = {
  fields: {
    name: '',
    lastname: '',
    codemeli: '',
    tell: '',
    address: '',
    shomareHesab: '',
    shomareCart: '',
    shomareSheba: '',
    nameBank: '',
  },
  idProfile: 0,
  moaref: '',
};

/** The rows top to bottom; the starred ones make the profile complete. */
export const PROFILE_ROWS: ReadonlyArray<{
  key: keyof ProfileFields;
  label: string;
  starred: boolean;
}> = [
  { key: 'name', label: 'نام :', starred: true },
  { key: 'lastname', label: 'نام خانوادگی :', starred: true },
  { key: 'codemeli', label: 'کد ملی :', starred: true },
  { key: 'tell', label: 'تلفن همراه :', starred: true },
  { key: 'address', label: 'آدرس :', starred: true },
  { key: 'shomareHesab', label: 'شماره حساب :', starred: false },
  { key: 'shomareCart', label: 'شماره کارت :', starred: false },
  { key: 'shomareSheba', label: 'شماره شبا : ', starred: false },
  { key: 'nameBank', label: 'نام بانک :', starred: false },
];

/** "profile_detail" as state: values shown as received, a missing one stays empty. */
export function profileFromAnswer(answer: Json): ProfileState {
  if (!isObject(answer)) return EMPTY_PROFILE;
  const fields = { ...EMPTY_PROFILE.fields };
  for (const { key } of PROFILE_ROWS) fields[key] = textOf(answer[key]);
  return {
    fields,
    idProfile: answer.idProfile ?? EMPTY_PROFILE.idProfile,
    moaref: answer.moaref ?? EMPTY_PROFILE.moaref,
  };
}

/** "profile_update": the fields exactly as they stand, in the service's order, then the kept values and the id. */
export function profileUpdateBody(state: ProfileState, id: string | null): JsonObject {
  const f = state.fields;
  return {
    name: f.name,
    lastname: f.lastname,
    address: f.address,
    tell: f.tell,
    shomareHesab: f.shomareHesab,
    shomareCart: f.shomareCart,
    shomareSheba: f.shomareSheba,
    nameBank: f.nameBank,
    codemeli: f.codemeli,
    idProfile: state.idProfile,
    moaref: state.moaref,
    id: id ?? '',
  };
}

export const PROFILE_TEXTS = {
  saved: 'اطلاعات شما ذخیره شد.',
  refused: 'لطفا اطلاعات خود را به درستی وارد کنید.',
} as const;

/** A bare true is success; `{ result: false, message }` (a refusal or a server error) is not, true value as it is. */
export function profileSaved(answer: Json): boolean {
  return isAcceptedAnswer(answer);
}
