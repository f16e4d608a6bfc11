/*
 * Shows one conversation and sends replies to it. Loading yields the messages together with the
 * user id they were read for, and that id both places the bubbles and signs the reply. A reply
 * runs through sendTicket: with a file, success leads straight to Main, without one a banner shows
 * first and Main follows after REPLY_TO_MAIN_MS. After any other outcome the composer is usable
 * again with text and file kept. The `sending` ref spans the whole path, so one reply is under way
 * at a time.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { pickFile, type PickedFile } from '../net/attachmentUpload';
import { readUserId } from '../net/deviceStore';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import type { HomeParams } from '../shell/navigation/routes';
import { IconButton } from '../shell/ui/IconButton';
import { Text, TextInput } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { SEND_FAILED } from './CreateMessage.logic';
import { MessageBubble } from './MessageBubble';
import { PickedFileLine } from './PickedFileLine';
import {
  canSendReply,
  conversationOf,
  detailBody,
  REPLY_SENT,
  REPLY_TO_MAIN_MS,
  replyBody,
} from './MessageDetail.logic';
import { sendTicket } from './sendTicket';
import { useStoragePermission } from './storagePermission';
import { UploadProgressLine, useUploadProgress } from '../shell/ui/UploadProgress';
import { ListPending } from '../shell/ui/ListPending';
import { useAnswer } from '../shell/frame/useAnswer';
import { useScreenTimeout } from '../shell/useScreenTimeout';
import { RefreshButton } from '../shell/ui/RefreshButton';

/** One conversation: the desk's messages on the right, the staff's on the left, and the reply composer. */
export function MessageDetail() {
  const params = useRoute<RouteProp<HomeParams, 'MessageDetail'>>().params;
  const ui = useScreenUi();
  const nav = useNav();
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<PickedFile | null>(null);
  /** A reply under way (or sent, on its way to the main screen) ignores further presses. */
  const sending = useRef(false);
  const later = useScreenTimeout();
  const progress = useUploadProgress();
  useStoragePermission();
  useBackReturns();

  // Used as received, number or text, for loading the conversation and as `parent_id` of the
  // reply.
  const conversationId = params.id;
  // reopened for another conversation, nothing of the first stays
  const load = useAnswer(
    'detailticket',
    (userId) => detailBody(conversationId, userId),
    conversationOf,
    {
      on: 'focus',
      record: conversationId,
    },
  );
  // Until a conversation has loaded, the list is empty and the id null. A reply is possible even
  // then, because `_send` reads the id from the device.
  const data = load.value?.messages ?? [];
  const id = load.value?.userId ?? null;

  const _pick = async () => {
    const file = await pickFile('*/*');
    // A cancelled pick gives null and must not remove the file chosen before.
    if (file) setPicked(file);
  };

  const _send = async () => {
    // The ref is read here because it changes at once; a state value would still be the old one
    // for a second press before the next render.
    if (!canSendReply(text) || sending.current) return;
    // Comes before the first await. Set any later, a second press during the reading of the id
    // would start another send.
    sending.current = true;
    // Pressed before the first answer: the id is read now.
    const userId = id ?? (await readUserId());
    // `text` and `picked` are the values from the render in which send was pressed. Typing or
    // picking during the upload changes neither this reply nor the choice between the two endings
    // below.
    const outcome = await sendTicket(
      ui,
      picked,
      (fileName) => replyBody({ userId, conversationId, content: text, fileName }),
      Date.now,
      progress.onProgress,
    );
    progress.reset();
    // The lock is released for unsuccessful outcomes only. After 'sent' it stays closed, since the
    // text is still in the field during the 3000 ms before Main and another press would send it
    // twice.
    if (outcome !== 'sent') {
      sending.current = false;
      if (outcome === 'refused') ui.message({ title: SEND_FAILED, text: '' });
      // the conversation is read again, so the reply shows there if it was stored
      if (outcome === 'unknown') load.retry();
      return;
    }
    // Main opens at once here, without the banner that a reply without a file gets.
    if (picked) {
      nav.open('Main');
      return;
    }
    ui.alert.success(REPLY_SENT);
    later(() => nav.open('Main'), REPLY_TO_MAIN_MS);
  };

  // The key joins position and id, as in "0:15", so two records with the same id still get
  // different keys. The retry offer sits in the list header, which is drawn even when there are no
  // messages. The send key of the keyboard calls `_send` as well and so passes the same checks as
  // the button.
  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID="screen-MessageDetail">
        <View style={styles.messages}>
          <FlatList
            data={data}
            refreshing={load.refreshing}
            onRefresh={load.refresh}
            keyExtractor={(item, index) => `${index}:${String(item.id)}`}
            ListHeaderComponent={
              <>
                <RefreshButton onPress={load.refresh} busy={load.refreshing} />
                <Text style={styles.subject}>{params.title}</Text>
                {load.failed ? <ListPending failed onRetry={load.retry} /> : null}
              </>
            }
            renderItem={({ item }) => <MessageBubble record={item} userId={id} />}
            contentContainerStyle={styles.list}
          />
        </View>
        <UploadProgressLine percent={progress.percent} />
        <PickedFileLine picked={picked} />
        <View style={styles.composer}>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              placeholder="متن پیام"
              value={text}
              onChangeText={setText}
              textAlign="right"
              returnKeyType="send"
              onSubmitEditing={() => void _send()}
            />
            <IconButton
              icon="file-multiple"
              label="پیوست"
              onPress={() => void _pick()}
              color={colors.grey}
              size={26}
            />
          </View>
          <IconButton
            icon="arrow-right"
            label="ارسال"
            onPress={() => void _send()}
            style={styles.send}
            size={26}
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * `messages` and `composer` share the height in the ratio 4 to 1, after the progress and file
 * lines have taken theirs. A radius of 24 is half the height of 48, which rounds the field's ends
 * and makes the send button a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  messages: { flex: 4 },
  list: { paddingVertical: 10 },
  subject: { textAlign: 'center', fontSize: 17, color: colors.darkGrey, marginVertical: 10 },
  composer: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 12,
    height: 48,
  },
  input: { flex: 1, fontSize: 15, textAlign: 'right', paddingVertical: 6 },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
});
