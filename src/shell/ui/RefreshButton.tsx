/** Phones refresh a list by pulling it; the button is for the web only. */
export function RefreshButton(_props: { onPress: () => void; busy?: boolean }) {
  return null;
}
