/**
 * Every endpoint of the service that the app calls. "createticketimage" is the
 * multipart upload; "logout" is sent by the sign-out alone (`sendLogout`).
 */
export const ENDPOINTS = [
  'version',
  'login/',
  'signup',
  'signupdetail',
  'resetpass',
  'resetconfirm',
  'changepass',
  'profile_detail',
  'profile_update',
  'main',
  'imageapp',
  'getinitial',
  'city',
  'loc',
  'fields',
  'newdoctor',
  'newpira',
  'docupdate',
  'finddoctor',
  'deldoc',
  'singledoc2',
  'worktype',
  'newwork',
  'workupdate',
  'delwork',
  'allnobat',
  'nobatday2',
  'nobatclosed',
  'nobatdelete',
  'singledoc',
  'nobatcreate',
  'nobatrepeat',
  'nobatdaymonshi',
  'nobatdetail',
  'ticket',
  'delticket',
  'detailticket',
  'sendticket',
  'reports',
  'createticketimage',
  'logout',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];
/** The endpoints that go through SendPRequest (all but the upload and the sign-out's own call). */
export type JsonEndpoint = Exclude<Endpoint, 'createticketimage' | 'logout'>;

/**
 * The endpoints that change what the service stores. When one of these is cut
 * off by the time limit the service may still have done it, so it is never
 * offered again blindly: the screen reloads what it would have changed.
 */
export const WRITE_ENDPOINTS: ReadonlySet<Endpoint> = new Set<Endpoint>([
  'signup',
  'signupdetail',
  'resetpass',
  'resetconfirm',
  'changepass',
  'profile_update',
  'newdoctor',
  'newpira',
  'docupdate',
  'deldoc',
  'newwork',
  'workupdate',
  'delwork',
  'nobatclosed',
  'nobatdelete',
  'nobatcreate',
  'nobatrepeat',
  'delticket',
  'sendticket',
  'createticketimage',
  'logout',
]);

/** The endpoints that need no sign-in; an answer of theirs never ends the session. */
export const OPEN_ENDPOINTS: ReadonlySet<Endpoint> = new Set<Endpoint>([
  'version',
  'login/',
  'signup',
  'signupdetail',
  'resetpass',
  'resetconfirm',
]);

export function isOpenEndpoint(endpoint: Endpoint): boolean {
  return OPEN_ENDPOINTS.has(endpoint);
}

export function isWriteEndpoint(endpoint: Endpoint): boolean {
  return WRITE_ENDPOINTS.has(endpoint);
}
