/*
 * Draws the dashboard from two independent loads made on mounting: "main" gives the message count
 * and a possible notice, "imageapp" the banner pictures. Answers pass through the functions of
 * Main.logic into state, and a load that fails raises a shared retry row that repeats just what
 * failed. A notice is compared with the id in the device store before it is shown, and its own id
 * is then stored. Messages from closing screens arrive through route params and are shown once per
 * key.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ServerImageAddress } from '../net/settings';
import { readKey, readUserId, writeKey } from '../net/deviceStore';
import { badgeText } from '../shell/frame/badge';
import { BANDS, ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackLeavesApp, useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { Icon } from '../shell/ui/Icon';
import { ReadingRow } from '../shell/ui/ReadingRow';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { BannerCarousel } from './BannerCarousel';
import { ListPending, useLoadRetry } from '../shell/ui/ListPending';
import { bannerAddresses, firstNotice, mainBody, messageCount, noticeIsNew, TILES, type Tile } from './Main.logic';

/**
 * A null or empty badge draws no badge at all, so the caller decides by the text alone whether the
 * tile has one.
 */
function TileButton({ tile, badge, onPress }: { tile: Tile; badge: string | null; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <Icon name={tile.icon} size={40} color={colors.pink} />
      <Text style={styles.tileLabel}>{tile.label}</Text>
      {badge ? (
        <View style={styles.badge} testID="message-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The dashboard: banners, six tiles, the message count and, once per notice,
 * the service's notice. It loads only when created; returning to it keeps all.
 */
export function Main() {
  const ui = useScreenUi();
  const nav = useNav();
  const params = useRoute<RouteProp<HomeParams, 'Main'>>().params;
  const [banners, setBanners] = useState<string[]>([]);
  const [count, setCount] = useState(0);
  const [notice, setNotice] = useState('');
  const [noticeShown, setNoticeShown] = useState(false);
  useBackLeavesApp();
  // The panel is positioned inside the content area, so the space above that area is subtracted
  // from 100. With a height of 800, insets of 24 and 16 and a header share of 0.05, the content
  // starts at 24 + 760 * 0.05 = 62 and the panel gets top 38.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // the panel sits 100 units below the top of the screen; the content starts under the header bar
  const noticeTop = 100 - (insets.top + (height - insets.top - insets.bottom) * BANDS.header);

  // each first load offers "تلاش دوباره" when it gave no usable answer
  const mainLoad = useLoadRetry();
  const imageLoad = useLoadRetry();
  // The members are taken out so that the effects can depend on them singly. A change in one
  // load's attempt then leaves the other load alone.
  const { settle: settleMain, attempt: mainAttempt } = mainLoad;
  const { settle: settleImages, attempt: imageAttempt } = imageLoad;
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmounting or before a new
    // attempt, so a late answer from an older run changes nothing.
    let live = true;
    (async () => {
      const id = await readUserId();
      const r = await ui.send('main', mainBody(id));
      if (!live) return;
      // Reports the outcome before anything is read from the answer, so the retry row follows the
      // request itself and not whether a notice was found.
      settleMain(r.ok);
      if (!r.ok) return;
      setCount(messageCount(r.data));
      const first = firstNotice(r.data);
      // The count is already set by now, so an answer without a notice still updates the badge.
      if (!first) return;
      const stored = await readKey('serveralert');
      // Reading the store takes another wait, so live is checked again. Leaving here also skips
      // the write below, and a notice that was not shown stays new for next time.
      if (!live || !noticeIsNew(first, stored)) return;
      setNotice(first.content);
      setNoticeShown(true);
      // stored at once: a notice shown once never comes back, even if the app closes now
      writeKey('serveralert', first.id);
    })();
    return () => {
      live = false;
    };
  }, [ui, settleMain, mainAttempt]);
  // Kept apart from the "main" load so that neither waits for the other and a failure in one does
  // not hold back the other's content.
  useEffect(() => {
    let live = true;
    (async () => {
      const r = await ui.send('imageapp', []);
      if (!live) return;
      settleImages(r.ok);
      // On failure the banners already held stay as they are; a successful answer that is not a
      // list empties them.
      if (r.ok) setBanners(bannerAddresses(r.data, ServerImageAddress));
    })();
    return () => {
      live = false;
    };
  }, [ui, settleImages, imageAttempt]);
  // One button serves both loads, so each is checked here; repeating a load that had succeeded
  // would send a needless request.
  const retryFirstLoads = () => {
    if (mainLoad.failed) mainLoad.retry();
    if (imageLoad.failed) imageLoad.retry();
  };

  // The key of the last message shown. It is a ref because changing it must not cause a render,
  // and null lets the first message through whatever its key.
  const said = useRef<number | null>(null);
  const message = params?.message;
  // Params stay on the route after the message is closed, and setting them again may bring a new
  // object with the same content. Comparing keys keeps key 1 from showing twice in a row, while a
  // following key 2 shows.
  useEffect(() => {
    if (message && message.key !== said.current) {
      said.current = message.key;
      if (message.as === 'success') ui.alert.success(message.text);
      else ui.message({ title: message.title ?? '', text: message.text });
    }
  }, [message, ui]);

  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-Main">
        <ScrollView>
          {mainLoad.failed || imageLoad.failed ? <ListPending failed onRetry={retryFirstLoads} style={styles.failed} /> : null}
          <BannerCarousel addresses={banners} />
          {TILES.map((row, r) => (
            <ReadingRow key={r} style={styles.tileRow}>
              {row.map((tile) => (
                <TileButton
                  key={tile.route}
                  tile={tile}
                  badge={tile.route === 'Messages' ? badgeText(count) : null}
                  onPress={() => nav.open(tile.route)}
                />
              ))}
            </ReadingRow>
          ))}
        </ScrollView>
        {noticeShown ? (
          <View style={[styles.notice, { top: noticeTop }]} testID="notice-panel">
            <Text style={styles.noticeText}>{notice}</Text>
            <Pressable accessibilityRole="button" style={styles.noticeButton} onPress={() => setNoticeShown(false)}>
              <Text style={styles.noticeButtonText}>باشه</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * Three tiles of a third each fill a row. The notice is positioned absolutely, so it lies over the
 * scrolling content and does not move with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { marginTop: 12, marginBottom: 12 },
  tileRow: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.lightGrey },
  tile: {
    width: '33.333%',
    height: 100,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: colors.lightGrey,
  },
  tileLabel: { color: colors.grey, fontSize: 14, marginTop: 6 },
  badge: {
    position: 'absolute',
    top: 8,
    right: '28%',
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12 },
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    width: 300,
    borderRadius: 14,
    backgroundColor: colors.darkGrey,
    overflow: 'hidden',
    zIndex: 100,
    elevation: 12,
  },
  noticeText: { color: colors.white, fontSize: 15, textAlign: 'right', lineHeight: 26, padding: 16 },
  noticeButton: { backgroundColor: colors.pink, paddingVertical: 10, alignItems: 'center' },
  noticeButtonText: { color: colors.white, fontSize: 16 },
});
