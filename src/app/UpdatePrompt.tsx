/** A phone app updates through its store: nothing to say here (the web's prompt is UpdatePrompt.web.tsx). */
export function UpdatePrompt() {
  return null;
}
