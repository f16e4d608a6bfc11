/*
 * Draws the dashboard and decides what may appear on it once, again or not at all. Two loads run
 * side by side: "main" gives the message count and the notice, "imageapp" the banners, and each
 * can fail and be retried without the other. Closing screens hand over a message or a way back
 * through the route params; each carries a key, and the last handled key is kept in a ref so that
 * a rerun of the effect stays silent. Gaining focus may ask "main" again, and losing it withdraws
 * the offered way back.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ServerImageAddress } from '../net/settings';
import { readKey, writeKey } from '../net/deviceStore';
import { badgeText } from '../shell/frame/badge';
import { BANDS, ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import type { BackToList } from '../shell/navigation/afterSave';
import { useBackLeavesApp, useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { Icon } from '../shell/ui/Icon';
import { ReadingRow } from '../shell/ui/ReadingRow';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { BannerCarousel } from './BannerCarousel';
import { ListPending } from '../shell/ui/ListPending';
import { useAnswer } from '../shell/frame/useAnswer';
import {
  backToListLabel,
  bannerAddresses,
  holdsConversation,
  mainBody,
  mainFromAnswer,
  noticeIsNew,
  TILES,
  type Tile,
} from './Main.logic';

/**
 * One shared array, so that the carousel gets the same reference on each render until an answer is
 * there; a fresh one would rerun its prefetch effect every time.
 */
const NO_BANNERS: string[] = [];

/**
 * A null or empty badge draws nothing, so the caller decides by the text alone whether a tile is
 * marked.
 */
function TileButton({
  tile,
  badge,
  onPress,
}: {
  tile: Tile;
  badge: string | null;
  onPress: () => void;
}) {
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

/** The way back to the list a save came from, until it is used or `Main` is left. */
function BackToListBar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.back}
      onPress={onPress}
      testID="back-to-list"
    >
      <Text style={styles.backText}>{label}</Text>
      <Icon name="chevron-left" size={22} color={colors.pink} />
    </Pressable>
  );
}

/**
 * The dashboard: banners, six tiles, the message count and, once per notice,
 * the service's notice. It loads when created, and asks "main" again only
 * when it is shown after a conversation was opened (reading one changes the
 * count, and the answer does not say which conversation held it).
 */
export function Main() {
  const ui = useScreenUi();
  const nav = useNav();
  const params = useRoute<RouteProp<HomeParams, 'Main'>>().params;
  // The text and its visibility are separate states: "باشه" only hides the panel and leaves the
  // text as it is.
  const [notice, setNotice] = useState('');
  const [noticeShown, setNoticeShown] = useState(false);
  useBackLeavesApp();
  // Height and insets give the notice's place relative to the content. With a height of 800,
  // insets of 40 and 20 and a header band of, say, 0.1, the content starts at 40 + 74 = 114, so
  // the panel's top is 100 - 114 = -14, slightly above the content's edge.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // the panel sits 100 units below the top of the screen; the content starts under the header bar
  const noticeTop = 100 - (insets.top + (height - insets.top - insets.bottom) * BANDS.header);

  // each first load offers "تلاش دوباره" when it gave no usable answer
  const mainLoad = useAnswer('main', mainBody, mainFromAnswer, {
    // The store is read asynchronously, so current() is asked after the read and not before it. An
    // answer without a usable notice leaves the store untouched.
    onLoaded: ({ notice: first }, current) => {
      if (!first) return;
      void readKey('serveralert').then((stored) => {
        if (!current() || !noticeIsNew(first, stored)) return;
        setNotice(first.content);
        setNoticeShown(true);
        // stored at once: a notice shown once never comes back, even if the app closes now
        writeKey('serveralert', first.id);
      });
    },
  });
  const imageLoad = useAnswer('imageapp', [], (data) => bannerAddresses(data, ServerImageAddress));
  // Before the first usable answer the count is taken as 0, which shows no badge.
  const count = mainLoad.value?.count ?? 0;

  const navigation = useNavigation();
  // A ref, because it is set while other screens lie on top and nothing drawn depends on it; it
  // keeps its value until `Main` gains focus again.
  const conversationOpened = useRef(false);
  useEffect(() => {
    // an address may open a conversation with `Main` beneath it
    if (holdsConversation(navigation.getState())) conversationOpened.current = true;
    // The listener catches conversations opened later, and its unsubscribe function is returned as
    // the effect's cleanup.
    return navigation.addListener('state', (e) => {
      if (holdsConversation(e.data.state)) conversationOpened.current = true;
    });
  }, [navigation]);
  // Taken out of mainLoad so that the focus callback depends on this function alone. It has to
  // keep its identity between renders: a new one would rerun the focus effect while the screen is
  // shown, and the cleanup would withdraw the offer.
  const reloadMain = mainLoad.retry;
  const [offer, setOffer] = useState<BackToList | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (conversationOpened.current) {
        // Cleared before the request, so one visit to a conversation causes one reload and later
        // returns cause none.
        conversationOpened.current = false;
        reloadMain();
      }
      // the way back is offered on this showing only
      return () => setOffer(null);
    }, [reloadMain]),
  );
  const banners = imageLoad.value ?? NO_BANNERS;
  // A single failure panel stands for both loads, so each is checked here and a load that
  // succeeded is not sent again.
  const retryFirstLoads = () => {
    if (mainLoad.failed) mainLoad.retry();
    if (imageLoad.failed) imageLoad.retry();
  };

  // Keys of the last message and the last way back that were handled. Only the latest of each is
  // held, so a new hand-over needs a key that differs from the one before.
  const said = useRef<number | null>(null);
  const offered = useRef<number | null>(null);
  const message = params?.message;
  const back = params?.back;
  useEffect(() => {
    // With key 5 and nothing offered yet, the way back is fresh and 5 is noted at once; when the
    // effect runs again with the same params, it comes out as undefined. It is noted before the
    // message is looked at, so it counts as used whether the box or the bar offers it.
    const freshBack = back && back.key !== offered.current ? back : undefined;
    if (freshBack) offered.current = freshBack.key;
    const goBack = (to: BackToList) => nav.open(to.to, { i: to.i });
    if (message && message.key !== said.current) {
      said.current = message.key;
      // A success goes to the banner, which gets no buttons here, so the code runs on and a fresh
      // way back lands in the bar below.
      if (message.as === 'success') ui.alert.success(message.text);
      else {
        // the box that tells the save offers the way back itself: one tap, not two
        const buttons = freshBack
          ? [
              { label: 'باشه' },
              { label: backToListLabel(freshBack, true), onPress: () => goBack(freshBack) },
            ]
          : undefined;
        ui.message({
          title: message.title ?? '',
          text: message.text,
          ...(buttons ? { buttons } : {}),
        });
        // Leaves before the bar is set, otherwise the same way back would be offered both in the
        // box and on the screen.
        return;
      }
    }
    // Reached with a success banner, with no message, or with one already shown; the bar then
    // carries the offer.
    if (freshBack) setOffer(freshBack);
  }, [message, back, ui, nav]);

  return (
    <ScreenFrame>
      <View style={styles.root} testID="screen-Main">
        <ScrollView>
          {mainLoad.failed || imageLoad.failed ? (
            <ListPending failed onRetry={retryFirstLoads} style={styles.failed} />
          ) : null}
          {offer ? (
            <BackToListBar
              label={backToListLabel(offer)}
              onPress={() => {
                // Withdrawn before the list opens, so the bar is gone when the user returns.
                setOffer(null);
                nav.open(offer.to, { i: offer.i });
              }}
            />
          ) : null}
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
            <Pressable
              accessibilityRole="button"
              style={styles.noticeButton}
              onPress={() => setNoticeShown(false)}
            >
              <Text style={styles.noticeButtonText}>باشه</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * Three tiles of 33.333% fill a row, and the badge is placed from the tile's right edge in percent
 * so that it follows the tile's width. The notice is positioned absolutely over the scrolling
 * content, outside the ScrollView, so it stays put while the tiles move; zIndex orders it among
 * its siblings and elevation does so on Android.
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
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  backText: { color: colors.pink, fontSize: 15, marginRight: 6 },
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
  noticeText: {
    color: colors.white,
    fontSize: 15,
    textAlign: 'right',
    lineHeight: 26,
    padding: 16,
  },
  noticeButton: { backgroundColor: colors.pink, paddingVertical: 10, alignItems: 'center' },
  noticeButtonText: { color: colors.white, fontSize: 16 },
});
