import { readKey } from '../net/deviceStore';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useNav } from '../shell/navigation/nav';
import { useStoredValue } from '../shell/useStoredValue';

/** The gate passes only when the stored profile-complete flag is exactly "yes". */
function profileComplete(license: string | null): boolean {
  return license === 'yes';
}

/**
 * The profile-complete gate, run each time the screen is about to gain focus:
 * unless "license" is "yes", a message box with `text` shows and `Profile`
 * opens at once (not waiting for the button).
 */
export function useProfileGate(text: string): void {
  const ui = useScreenUi();
  const nav = useNav();
  useStoredValue(() => readKey('license'), {
    on: 'focus',
    onRead: (license) => {
      if (profileComplete(license)) return;
      ui.message(text);
      nav.open('Profile');
    },
  });
}
