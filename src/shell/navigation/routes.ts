/**
 * The routes' parameter types, as every screen and the shell see them. They are written in one
 * place, the app's route table (src/app/routeTable.ts), which fills these two interfaces in: the
 * features type every `open` and `useRoute` against them without importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface HomeParams {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RootParams {}

/** Handed to a list that a write would have changed when that write's answer did not come in time. */
export interface UnknownOutcomeNotice {
  key: number;
}

export type HomeRoute = keyof HomeParams;
export type RootRoute = keyof RootParams;
export type AnyRoute = HomeRoute | RootRoute;
export type AllParams = HomeParams & RootParams;
