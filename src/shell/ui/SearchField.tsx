/*
 * Draws a search box whose text lives with the caller: each edit goes out through `onChange`, and
 * the box shows only what comes back as `value`. The clear button uses the same path, so the
 * caller has one handler for typing and clearing.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { TextInput } from './Text';
import { colors } from './theme';

const SEARCH_LABEL = 'جستجو';
const CLEAR_SEARCH = 'پاک کردن جستجو';
/**
 * Not drawn by the field, which does not know how many rows match; it is exported for other code
 * to show.
 */
export const NO_MATCH = 'موردی یافت نشد';

/** A one-line field that filters the rows a screen has already loaded; nothing is sent. */
export function SearchField({
  value,
  onChange,
  placeholder,
  style,
  testID = 'search-field',
}: {
  /**
   * Compared with '' untrimmed, so a single space already brings up the clear button.
   */
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Merged after the box's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.box, style]} accessibilityRole="search">
      <Icon name="magnify" size={22} color={colors.midGrey} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={SEARCH_LABEL}
        accessibilityHint={placeholder}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <IconButton
          icon="close-circle"
          label={CLEAR_SEARCH}
          color={colors.midGrey}
          size={20}
          onPress={() => onChange('')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
    paddingHorizontal: 10,
    borderRadius: 22,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 8,
    fontSize: 15,
    color: colors.darkGrey,
    textAlign: 'right',
  },
});
