import { createContext, useContext } from 'react';
import type { NavState, StateRoute } from './navState';

/**
 * What the app's addresses decide for the two screens of the shell that act on one: where the
 * splash screen goes, and what `Login` opens after the sign-in. The addresses are the route
 * table's (src/app), so the app's navigator hands these in.
 */
export interface AddressRules {
  /** Where the splash screen goes once the version is accepted, for the address it was opened with. */
  afterSplash(link: string | undefined, signedIn: boolean): NavState;
  /** The home area, with `Main` beneath, of a screen asked for before signing in; null when none was. */
  afterSignIn(next: string | undefined): StateRoute | null;
}

export const AddressRulesContext = createContext<AddressRules | null>(null);

export function useAddressRules(): AddressRules {
  const rules = useContext(AddressRulesContext);
  if (!rules)
    throw new Error('useAddressRules is used outside the app navigator (AddressRulesContext)');
  return rules;
}
