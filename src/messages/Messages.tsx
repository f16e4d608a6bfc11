/*
 * Shows the support conversations as cards and lets the user open or delete one. Gaining focus
 * sends "ticket"; listFromAnswer turns the answer into the list state that chooses between the
 * cards, the no-messages text and the pending indicator. Deleting goes from a card to a question
 * box, then to "delticket", and an accepted answer hides the card locally instead of loading the
 * list again. The set of hidden records belongs to one loaded answer and is emptied when the next
 * one is loaded.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { HomeParams } from '../shell/navigation/routes';
import { listOf } from '../net/listAnswer';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AccountTabBar } from '../shell/frame/AccountTabBar';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import { ReadingRow } from '../shell/ui/ReadingRow';
import { useScreenUi } from '../shell/frame/ScreenUi';
import { useBackReturns, useNav } from '../shell/navigation/nav';
import { BusyButton } from '../shell/ui/BusyButton';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import {
  deletionAccepted,
  deletionBody,
  EMPTY_LIST,
  listFromAnswer,
  ticketListBody,
  type ListState,
} from './Messages.logic';
import { useStoragePermission } from './storagePermission';
import type { TicketRecord } from './ticketRecord';
import { ListPending } from '../shell/ui/ListPending';
import { useAnswer } from '../shell/frame/useAnswer';
import { RefreshButton } from '../shell/ui/RefreshButton';

const DELETE_PINK = '#ff0075';

/** The desk's support conversations, reloaded each time the screen comes to the front. */
export function Messages() {
  const ui = useScreenUi();
  const nav = useNav();
  /**
   * The records of the last answer whose cards were deleted. Held by record, not by
   * position, so that a deletion answered after a newer list hides nothing in it.
   */
  const [hidden, setHidden] = useState<ReadonlySet<TicketRecord>>(new Set());
  useStoragePermission();
  useBackReturns();
  const load = useAnswer('ticket', ticketListBody, listOf(listFromAnswer), {
    on: 'focus',
    notice: useRoute<RouteProp<HomeParams, 'Messages'>>().params?.notice,
    onLoaded: () => setHidden(new Set()),
  });
  // Until there is a loaded value, EMPTY_LIST gives flat true with no records, the one combination
  // that draws ListPending below; an answer with no records gives flat false and showErr true
  // instead.
  const list: ListState = load.value ?? EMPTY_LIST;

  // Runs after the user agreed. The card stays in place while the request is under way and is
  // hidden only if deletionAccepted says so; an answered refusal opens a message box.
  const _delete = async (record: TicketRecord) => {
    const answer = await ui.send('delticket', deletionBody(record));
    if (!answer.ok) {
      // With 'unknown' the server may have deleted the conversation already, so the list is loaded
      // again to show what is stored; after another failure the cards stay as they are.
      if (answer.failure === 'unknown') load.retry();
      return;
    }
    // A copy is needed because React skips an update that returns the same Set object. Starting
    // from h, not from hidden, keeps both marks when two deletions are answered close together.
    if (deletionAccepted(answer.data)) setHidden((h) => new Set(h).add(record));
    else ui.message({ title: 'مشکل در حذف پیام', text: '' });
  };

  const askDelete = (record: TicketRecord) =>
    ui.message({
      title: 'حذف این پیام ؟',
      text: '',
      buttons: [{ label: 'باشه', onPress: () => void _delete(record) }, { label: 'نه' }],
    });

  const head = (
    <View style={styles.head}>
      <AccountTabBar current="message" />
      <BusyButton
        label="ارتباط با پشتیبان"
        onPress={() => nav.open('CreateMessage')}
        style={styles.support}
      />
      <RefreshButton onPress={load.refresh} busy={load.refreshing} />
      {list.showErr ? <Text style={styles.empty}>شما پیامی ندارید</Text> : null}
      {list.flat && list.data.length === 0 ? (
        <ListPending
          failed={load.failed}
          onRetry={load.retry}
          testID="messages-loading"
          style={styles.loading}
        />
      ) : null}
    </View>
  );

  // Keys join position and id, such as "0:21" and "1:20", so two records with the same id still
  // get different keys. A hidden record renders as null but stays in data, so the keys of the
  // cards after it do not change.
  return (
    <ScreenFrame textEntry>
      <View style={styles.root} testID="screen-Messages">
        <FlatList
          data={list.flat ? list.data : []}
          refreshing={load.refreshing}
          onRefresh={load.refresh}
          keyExtractor={(item, index) => `${index}:${String(item.id)}`}
          ListHeaderComponent={head}
          contentContainerStyle={styles.content}
          renderItem={({ item }) =>
            hidden.has(item) ? null : (
              <TicketCard
                record={item}
                onDelete={() => askDelete(item)}
                onOpen={() => nav.open('MessageDetail', { id: item.id, title: item.title })}
              />
            )
          }
        />
      </View>
    </ScreenFrame>
  );
}

function TicketCard({
  record,
  onDelete,
  onOpen,
}: {
  record: TicketRecord;
  onDelete: () => void;
  onOpen: () => void;
}) {
  return (
    <View style={styles.card} testID="ticket-card">
      <View style={styles.cardHead}>
        <Text style={styles.date}>{record.datetime}</Text>
        <Text style={styles.title}>{record.title}</Text>
      </View>
      <Text style={styles.body}>{record.content}</Text>
      <ReadingRow style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onDelete}
          style={[styles.action, styles.deleteAction]}
        >
          <Text style={styles.actionText}>حذف پیام</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onOpen}
          style={[styles.action, styles.openAction]}
        >
          <Text style={styles.actionText}>مشاهده پیام ها</Text>
        </Pressable>
      </ReadingRow>
    </View>
  );
}

/**
 * The hidden overflow on card clips the grey head to the rounded corners; date and title share the
 * head equally through flex 1.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 24 },
  head: { alignItems: 'stretch' },
  support: { alignSelf: 'center', marginVertical: 14, minWidth: 200 },
  empty: { textAlign: 'center', color: colors.midGrey, fontSize: 16, marginTop: 20 },
  loading: { marginTop: 24 },
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginBottom: 14,
    overflow: 'hidden',
    elevation: 2,
  },
  cardHead: {
    flexDirection: 'row',
    backgroundColor: colors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  date: { flex: 1, textAlign: 'left', color: colors.grey, fontSize: 13 },
  title: { flex: 1, textAlign: 'right', color: colors.darkGrey, fontSize: 15 },
  body: { textAlign: 'right', color: colors.grey, fontSize: 14, padding: 12, lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 12 },
  action: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, marginHorizontal: 6 },
  deleteAction: { backgroundColor: DELETE_PINK },
  openAction: { backgroundColor: colors.grey },
  actionText: { color: colors.white, fontSize: 14 },
});
