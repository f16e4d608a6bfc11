/*
 * Draws the side menu and turns presses into navigation, sharing or a sign-out. One request after
 * mounting fills `data`, from which the name, the message badge, the doctor entries and the
 * referral link are made; until it succeeds the empty values stand. Group rows flip their own flag
 * in `open`, while the other rows act at once. The copied-link notice and the sign-out question
 * share one message box slot, so a later request takes the place of an earlier one.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DoctorRecord } from '../doctors/doctorRecord';
import { SendPRequest } from '../net/api';
import { readUserId, writeKey } from '../net/deviceStore';
import { sendLogout } from '../net/signOut';
import { badgeText } from '../shell/frame/badge';
import { MessageBox, type MessageBoxRequest } from '../shell/frame/MessageBox';
import { shareText } from '../shell/frame/share';
import type { Navigator } from '../shell/navigation/nav';
import type { HomeRoute } from '../shell/navigation/routes';
import { forgetSignIn } from '../shell/sessionEnd';
import { Icon, type IconName } from '../shell/ui/Icon';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { hasMarksToday } from '../turns/today/todayStore';
import { drawerFromMain, EMPTY_DRAWER, referralLink, type DrawerData } from './drawerModel';
import { useDrawerFocus } from './useDrawerFocus';

/**
 * Keys of the `open` state: a group added here must also get a starting value there, or the record
 * no longer type-checks.
 */
type Group = 'edit' | 'doctors' | 'services' | 'turns';

/** Asked before a sign-out would remove the day's marks, which only this device holds. */
const SIGN_OUT_QUESTION = 'علامت‌های امروز از این دستگاه پاک می‌شوند. خروج؟';

/**
 * Serves both main rows and sub-entries; `sub` changes nothing but the look. A plain row leaves
 * `expanded` undefined, so that it is not announced as something that opens and closes, whereas
 * `false` announces a closed group.
 */
function Row({
  label,
  icon,
  onPress,
  badge,
  sub,
  expanded,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  /**
   * Null, undefined and an empty string draw no badge. The text '0' would be drawn, so a count of
   * zero has to be dropped before it gets here.
   */
  badge?: string | null;
  sub?: boolean;
  /** A group's row: whether its sub-entries are shown. */
  expanded?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={[styles.row, sub && styles.subRow]}
    >
      {badge ? (
        <View style={styles.badge} testID="drawer-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Text style={[styles.rowText, sub && styles.subText]}>{label}</Text>
      {icon ? <Icon name={icon} size={22} color={colors.white} style={styles.rowIcon} /> : null}
    </Pressable>
  );
}

/**
 * The side drawer's content. It loads "main" once, when its home area is
 * created, and stores the referral code and the profile-complete flag.
 */
export function DrawerMenu({ nav }: { nav: Navigator }) {
  const { rootRef, firstRef, hidden } = useDrawerFocus();
  // Starts with empty values rather than null, so everything below can be drawn before the answer
  // arrives.
  const [data, setData] = useState<DrawerData>(EMPTY_DRAWER);
  // One flag per group instead of a single current group: several can be open at the same time.
  const [open, setOpen] = useState<Record<Group, boolean>>({
    edit: false,
    doctors: false,
    services: false,
    turns: false,
  });
  // Null means no box is shown; closing the box sets it back to null.
  const [box, setBox] = useState<MessageBoxRequest | null>(null);

  useEffect(() => {
    // its own flag: an answer of the server read outside any screen, so a failure shows no banner
    let live = true;
    // An effect may return only its cleanup, not a promise, so the asynchronous work runs in a
    // function of its own.
    (async () => {
      const id = await readUserId();
      const answer = await SendPRequest('main', { id });
      // Leaving here on a failure skips the writes as well as the state: the code and flag stored
      // by an earlier load are not replaced by empty text. The same holds when the menu has gone
      // while the answer was on its way.
      if (!answer.ok || !live) return;
      const loaded = drawerFromMain(answer.data);
      setData(loaded);
      // Neither write is awaited; what is on screen comes from `loaded`, not from the store.
      writeKey('moaref', loaded.moarefcode);
      writeKey('license', loaded.license);
    })();
    // The request itself is not cancelled, its answer is just ignored.
    return () => {
      live = false;
    };
  }, []);

  // Works from the latest state instead of the one of this render, so presses in quick succession
  // each count.
  const toggle = (g: Group) => setOpen((o) => ({ ...o, [g]: !o[g] }));
  // For routes opened without parameters; the doctor entries call `nav.open` themselves because
  // they pass a record.
  const go = (route: HomeRoute) => nav.open(route);
  // Entries of the services and turns groups, which differ only in the route they open. The chosen
  // record goes along whole as `i`. Ids must be unique within the list, and 2 and '2' count as the
  // same: both give the key `TurnsList-2`. A doctor without a name still gets a row, with an empty
  // label.
  const doctorRows = (target: 'SingleDoctorServices' | 'TurnsList') =>
    data.doctors.length === 0 ? (
      <Text style={[styles.rowText, styles.subText, styles.none]}>موردی یافت نشد</Text>
    ) : (
      data.doctors.map((d: DoctorRecord) => (
        <Row
          key={`${target}-${String(d.id)}`}
          sub
          label={d.name ?? ''}
          onPress={() => nav.open(target, { i: d })}
        />
      ))
    );

  const share = async () => {
    const result = await shareText(referralLink(data.moarefcode));
    // Copying leaves nothing to see on screen, so that result alone gets a notice.
    if (result === 'copied') setBox({ title: '', text: 'لینک معرفی کپی شد' });
  };

  // The logout request is started before the stored sign-in is cleared. Nothing here is awaited,
  // so `Login` opens within the same press, even when the server is slow or out of reach.
  const signOut = () => {
    sendLogout();
    forgetSignIn();
    nav.open('Login');
  };
  // today's marks are on this device only: a sign-out that would remove them asks first
  const logout = async () => {
    // Marks are kept per desk and day, so both are needed for the lookup; a missing id becomes
    // empty text.
    const desk = (await readUserId()) ?? '';
    // With no marks for today the sign-out goes ahead without a question. This includes marks of
    // another day or another desk.
    if (!(await hasMarksToday(desk, new Date()))) return signOut();
    // Nothing has been cleared or sent yet at this point, so the second button needs no action:
    // closing the box leaves the sign-in and the marks as they were.
    setBox({
      title: '',
      text: SIGN_OUT_QUESTION,
      buttons: [{ label: 'باشه', onPress: signOut }, { label: 'نه' }],
    });
  };

  // `hidden` is passed on in two forms: `importantForAccessibility` takes the whole subtree away
  // from Android's screen readers, and `aria-hidden` does so on the web.
  return (
    <View
      ref={rootRef}
      style={styles.drawer}
      testID="drawer-menu"
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <Pressable
          ref={firstRef}
          accessibilityRole="button"
          style={styles.today}
          onPress={() => go('User')}
        >
          <Text style={styles.todayText}>نوبت های امروز</Text>
          <Icon name="account-circle" size={30} color={colors.white} />
        </Pressable>
        <View style={styles.nameLine}>
          <Text style={styles.name} testID="drawer-name">
            {data.fullName}
          </Text>
          <Icon name="account" size={22} color={colors.pink} />
        </View>
        <Text style={styles.status}>وضعیت : آنلاین</Text>
        <Row
          label="ویرایش اطلاعات"
          icon="pencil"
          expanded={open.edit}
          onPress={() => toggle('edit')}
        />
        {open.edit ? (
          <>
            <Row sub label="ویرایش پروفایل" onPress={() => go('Profile')} />
            <Row sub label="تغییر پسورد" onPress={() => go('ResetPassword')} />
          </>
        ) : null}
        <Row label="گزارش مالی" icon="cash-multiple" onPress={() => go('Reports')} />
        <Row
          label="صندوق پیام"
          icon="email"
          onPress={() => go('Messages')}
          badge={badgeText(data.ticket)}
        />
        <Row
          label="پزشکان"
          icon="doctor"
          expanded={open.doctors}
          onPress={() => toggle('doctors')}
        />
        {open.doctors ? (
          <>
            <Row sub label="ثبت پزشک" onPress={() => go('WhereTo')} />
            <Row sub label="لیست پزشکان و مراکز پیراپزشکی" onPress={() => go('DoctorList')} />
          </>
        ) : null}
        <Row
          label="خدمات"
          icon="stethoscope"
          expanded={open.services}
          onPress={() => toggle('services')}
        />
        {open.services ? doctorRows('SingleDoctorServices') : null}
        <Row
          label="نوبت ها"
          icon="calendar-clock"
          expanded={open.turns}
          onPress={() => toggle('turns')}
        />
        {open.turns ? doctorRows('TurnsList') : null}
        <Row label="معرفی به دوستان" icon="share-variant" onPress={share} />
        <Row label="درباره تالیو" icon="information" onPress={() => go('AboutUs')} />
        <Row label=" قوانین تالیو" icon="file-document" onPress={() => go('Rules')} />
        <Row label=" ارتباط با پشتیبان" icon="headset" onPress={() => go('Support')} />
        <Row label="خروج از حساب کاربری" icon="logout" onPress={logout} />
      </ScrollView>
      <MessageBox request={box} onClose={() => setBox(null)} />
    </View>
  );
}

/**
 * Rows are packed to the right by `flex-end` with the icon last, so labels line up at the right
 * edge. The badge comes first, and its automatic right margin takes up the free space, which
 * pushes it to the opposite side.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.darkGrey },
  scroll: { paddingVertical: 24, paddingHorizontal: 12 },
  today: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.pink,
    borderRadius: 24,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  todayText: { color: colors.white, fontSize: 16, marginRight: 8 },
  nameLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 16,
  },
  name: { color: colors.pink, fontSize: 16, marginRight: 6, textAlign: 'right' },
  status: { color: colors.white, fontSize: 13, textAlign: 'right', marginTop: 4, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
  },
  subRow: { backgroundColor: '#444444', paddingRight: 24 },
  rowText: { color: colors.white, fontSize: 15, textAlign: 'right', flexShrink: 1 },
  subText: { color: '#DDDDDD', fontSize: 14 },
  none: { paddingVertical: 10, paddingRight: 24 },
  rowIcon: { marginLeft: 10 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 'auto',
    paddingHorizontal: 5,
  },
  badgeText: { color: colors.white, fontSize: 12 },
});
