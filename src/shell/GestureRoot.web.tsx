import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The web drawer needs no gesture system: a plain view keeps gesture-handler out of the page. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
