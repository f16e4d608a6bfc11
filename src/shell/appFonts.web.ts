/** On the web the page declares and preloads the fonts itself (@font-face): nothing waits for them. */
export function useAppFonts(): boolean {
  return true;
}
