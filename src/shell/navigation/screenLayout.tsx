import { ScreenUiProvider } from '../frame/ScreenUi';

export const noHeader = { headerShown: false } as const;

/** Each screen gets its own alert banner, message box and selection dialog (useScreenUi). */
export function screenLayout({ children }: { children: React.ReactNode }) {
  return <ScreenUiProvider>{children}</ScreenUiProvider>;
}
