import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFrameWidth } from '../shell/frame/DesktopColumn';
import { carouselSlides, SLIDE_MS } from './Main.logic';

const SLIDE_HEIGHT = 220;
const BANNER_LABEL = 'تصویر تبلیغاتی';

/**
 * The banners across the window, one per page, advancing by themselves and
 * looping; a copy of the first banner after the last lets the loop run on.
 */
export function BannerCarousel({ addresses }: { addresses: string[] }) {
  const width = useFrameWidth();
  const list = useRef<FlatList<string>>(null);
  const index = useRef(0);
  const slides = carouselSlides(addresses);
  const count = addresses.length;

  useEffect(() => {
    if (count > 0) Image.prefetch(addresses, 'memory-disk').catch(() => undefined);
  }, [addresses, count]);

  useEffect(() => {
    if (count < 2) return undefined;
    let rewind: ReturnType<typeof setTimeout> | undefined;
    const go = (to: number, animated: boolean) => {
      index.current = to;
      list.current?.scrollToOffset({ offset: to * width, animated });
    };
    const timer = setInterval(() => {
      if (index.current >= count) go(0, false);
      const next = index.current + 1;
      go(next, true);
      // on the copy of the first banner, return to the real one once the slide has settled
      if (next === count) rewind = setTimeout(() => go(0, false), 800);
    }, SLIDE_MS);
    return () => {
      clearInterval(timer);
      if (rewind) clearTimeout(rewind);
    };
  }, [count, width]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) index.current = Math.round(e.nativeEvent.contentOffset.x / width);
    },
    [width],
  );

  return (
    <View style={[styles.area, { width }]} testID="banner-carousel">
      <FlatList
        ref={list}
        horizontal
        // a region that scrolls must be reachable from the keyboard; named, it is a region (a plain
        // element may carry no name)
        focusable
        role="region"
        accessibilityLabel="تصاویر تبلیغاتی"
        pagingEnabled
        data={slides}
        keyExtractor={(_item, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={64}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width }]}>
            <Image
              source={{ uri: item }}
              style={[styles.picture, { width }]}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel={BANNER_LABEL}
              testID="banner"
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: SLIDE_HEIGHT },
  slide: { height: SLIDE_HEIGHT, justifyContent: 'center' },
  picture: { height: SLIDE_HEIGHT * 0.9 },
});
