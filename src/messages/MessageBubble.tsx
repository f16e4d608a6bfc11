/*
 * Draws one message of a conversation as a box with its text and, below it, the attachment. The
 * sender decides the side and the test id, the file name decides between a picture, a label under
 * a thin line, or nothing more. It keeps no state, so the result follows from the record and the
 * user id alone.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { attachmentOf, isOwnMessage } from './MessageBubble.logic';
import type { TicketRecord } from './ticketRecord';

/** One message: the desk's own at the right edge, the staff's at the left; no date, no name. */
export function MessageBubble({ record, userId }: { record: TicketRecord; userId: string | null }) {
  // With a null `userId` no message counts as own, so all would be drawn on the staff's side.
  const own = isOwnMessage(record.sender_id, userId);
  const attachment = attachmentOf(record.file);
  return (
    <View
      style={[styles.row, own ? styles.own : styles.staff]}
      testID={own ? 'bubble-own' : 'bubble-staff'}
    >
      <View style={styles.box}>
        <Text style={styles.text}>{record.content}</Text>
        {attachment.kind === 'picture' ? (
          <Image
            source={{ uri: attachment.uri }}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel="تصویر پیوست"
            accessible
            testID="bubble-picture"
          />
        ) : null}
        {attachment.kind === 'file' ? (
          <>
            <View style={styles.rule} />
            <Text style={styles.text}>{attachment.label}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row spans the full width and its alignItems pushes the 200 wide box to one edge. Inside the
 * padding of 10 on both sides a picture gets 180 by 100, and "contain" fits it there uncropped.
 */
const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 10, marginVertical: 5 },
  own: { alignItems: 'flex-end' },
  staff: { alignItems: 'flex-start' },
  box: {
    width: 200,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: colors.lightGrey,
    padding: 10,
  },
  text: { textAlign: 'right', color: colors.grey, fontSize: 14, lineHeight: 22 },
  picture: { height: 100, width: '100%', marginTop: 6 },
  rule: { height: 1, backgroundColor: colors.white, marginVertical: 6 },
});
