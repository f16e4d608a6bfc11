/*
 * Draws the top bar with three navigation buttons and, for a non-empty title, a strip below it.
 * The component keeps no state and fills the height its parent gives it, so the parent has to
 * reserve room for the strip.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNav } from '../navigation/nav';
import { Icon } from '../ui/Icon';
import { ReadingRow } from '../ui/ReadingRow';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

/**
 * The path is a literal because the bundler resolves assets while it builds.
 */
const logo = require('../../../assets/logo.png');

/** The dark-grey bar across the top: today's turns, the logo (home), add a doctor; an optional title strip. */
export function HeaderBar({ title }: { title?: string }) {
  // An empty title is falsy and draws no strip, the same as no title at all.
  const nav = useNav();
  return (
    <View style={styles.wrap}>
      <ReadingRow style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="نوبت های امروز"
          style={styles.side}
          onPress={() => nav.open('User')}
        >
          <Icon name="calendar-clock" size={30} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="صفحه اصلی"
          style={styles.centre}
          onPress={() => nav.open('Main')}
        >
          <Image
            source={logo}
            style={styles.logo}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ثبت پزشک"
          style={styles.side}
          onPress={() => nav.open('WhereTo')}
        >
          <Icon name="account-plus" size={30} />
        </Pressable>
      </ReadingRow>
      {title ? (
        <View style={styles.strip}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip's 40 must match the 40 that ScreenFrame adds for a title. With a usable height of 800
 * and a header share of 0.12 the parent gives 96 + 40 = 136; the strip takes 40 and the flexible
 * bar keeps 96. The button widths add up to the whole row: 20% + 60% + 20%.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  bar: { flex: 1, flexDirection: 'row', backgroundColor: colors.darkGrey, alignItems: 'stretch' },
  side: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  centre: { width: '60%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 48, height: 48 },
  strip: {
    height: 40,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.grey, fontSize: 16 },
});
