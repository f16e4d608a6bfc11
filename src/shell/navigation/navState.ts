/** A navigation state as far as addresses are concerned: routes by name, with their parameters. */
export interface StateRoute {
  name: string;
  params?: object;
  state?: NavState;
}
export interface NavState {
  index?: number;
  routes: StateRoute[];
}
