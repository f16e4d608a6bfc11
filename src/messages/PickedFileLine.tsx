import { StyleSheet, View } from 'react-native';
import type { PickedFile } from '../net/attachmentUpload';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';

/** The name of the file picked to go with the message, shown before it is sent; nothing while none is picked. */
export function PickedFileLine({ picked }: { picked: PickedFile | null }) {
  if (!picked) return null;
  return (
    <View style={styles.row} testID="picked-file" accessibilityLiveRegion="polite">
      <Text style={styles.label}>فایل پیوست :</Text>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
        {picked.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // the label at the right, the name at its left
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  label: { color: colors.grey, fontSize: 13, marginLeft: 6 },
  name: { flexShrink: 1, color: colors.darkGrey, fontSize: 13 },
});
