/*
 * Draws a title and the about paragraphs in one scrolling column inside the shared screen frame.
 * The wording comes from `infoContent`, so a text change there needs none here.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useBackReturns } from '../shell/navigation/nav';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { ABOUT_PARAGRAPHS, ABOUT_TITLE } from './infoContent';

export function AboutUs() {
  useBackReturns();
  // The paragraphs are a constant list that is not reordered while the app runs, so the index is a
  // stable key.
  return (
    <ScreenFrame>
      <ScrollView testID="screen-AboutUs" contentContainerStyle={styles.column}>
        <Text style={styles.title}>{ABOUT_TITLE}</Text>
        {ABOUT_PARAGRAPHS.map((text, i) => (
          <Text key={i} style={styles.paragraph}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 18, paddingVertical: 16 },
  title: {
    fontSize: 20,
    textAlign: 'center',
    color: colors.darkGrey,
    marginBottom: 8,
    lineHeight: 32,
  },
  paragraph: {
    color: colors.grey,
    textAlign: 'right',
    fontSize: 15,
    lineHeight: 26,
    marginTop: 12,
  },
});
