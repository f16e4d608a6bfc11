import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';

/** The service worker of the web build (scripts/lib/webApp.mjs writes it). */
const WORKER = '/sw.js';
/** The worker is registered this long after the navigator mounts: the splash and the first screen load first. */
const REGISTER_AFTER_MS = 3000;
/** An open desk asks for a new build this often, besides when its line or its tab comes back. */
const CHECK_EVERY_MS = 30 * 60 * 1000;

/**
 * Registers the worker and watches for a new build: `onWaiting` gets what takes the new build on.
 * Gives what stops the watching.
 */
async function watchBuilds(onWaiting: (takeNew: () => void) => void): Promise<() => void> {
  // A script of its own, fetched only now: nothing of it is in the page's first scripts.
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(WORKER);
  // Once a new worker has taken over from the one in charge (on this page's button or another
  // tab's), the page loads again with the new build; the first worker taking charge changes nothing.
  let inCharge = navigator.serviceWorker.controller !== null;
  worker.addEventListener('controlling', () => {
    if (inCharge) window.location.reload();
    inCharge = true;
  });
  worker.addEventListener('waiting', () =>
    onWaiting(() => {
      // Another tab may have let it take over already: then the page only loads again.
      void navigator.serviceWorker.getRegistration().then((registration) => {
        if (registration?.waiting) worker.messageSkipWaiting();
        else window.location.reload();
      });
    }),
  );
  await worker.register();
  const check = () => {
    if (document.visibilityState === 'visible') worker.update().catch(() => undefined);
  };
  const every = setInterval(check, CHECK_EVERY_MS);
  window.addEventListener('online', check);
  document.addEventListener('visibilitychange', check);
  return () => {
    clearInterval(every);
    window.removeEventListener('online', check);
    document.removeEventListener('visibilitychange', check);
  };
}

/**
 * Keeps the app's own files in the browser for a start without a line (the service worker), and
 * says once when a new build is being served: the open page keeps the scripts of its own build,
 * and the button lets the new worker take over and loads the page again with the new one.
 */
export function UpdatePrompt() {
  const [takeNew, setTakeNew] = useState<(() => void) | null>(null);
  useEffect(() => {
    if (!('serviceWorker' in navigator)) return undefined;
    let gone = false;
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      watchBuilds((take) => {
        if (!gone) setTakeNew(() => take);
      }).then(
        (stopWatching) => {
          if (gone) stopWatching();
          else stop = stopWatching;
        },
        // No worker in this browser (a private window, say, or its script not reached): the app runs as before.
        () => undefined,
      );
    }, REGISTER_AFTER_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
      stop?.();
    };
  }, []);
  if (!takeNew) return null;
  return (
    <View style={styles.bar} testID="update-prompt" accessibilityRole="alert">
      <Pressable accessibilityRole="button" style={styles.button} onPress={takeNew}>
        <Text style={styles.buttonText}>بارگذاری دوباره</Text>
      </Pressable>
      <Text style={styles.text}>نسخه جدید آماده است</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 72,
    zIndex: 900,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.darkGrey,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flex: 1, color: colors.white, fontSize: 15, textAlign: 'right', marginLeft: 12 },
  button: {
    backgroundColor: colors.pink,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 14 },
});
