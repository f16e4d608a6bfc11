/*
 * Draws one doctor as a card, either with three action buttons or as a single tap target. Both
 * variants put the same name bar over the same body and differ in height and in what they pass as
 * the body's children. The rows hold no state and do no navigation: they hand the doctor back to
 * the callbacks given by the list. Their outer height has to equal ROW_HEIGHT, from which the list
 * computes its offsets.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from '../shell/ui/IconButton';
import { ReadingRow } from '../shell/ui/ReadingRow';
import { Text } from '../shell/ui/Text';
import { colors } from '../shell/ui/theme';
import { DoctorPhoto } from './DoctorPhoto';
import { isApproved, placeLine, rowStars, shown, type DoctorRecord } from './doctorRecord';
import { Stars } from './Stars';

/** Fixed heights (with the gap below each card) so the list can place rows without measuring them. */
export const ROW_HEIGHT = { manage: 172, pick: 150 } as const;
/**
 * Counted inside ROW_HEIGHT, so the cards subtract it from their height and give it back as bottom
 * margin: 172 - 10 = 162 for the management card, 150 - 10 = 140 for the pick card. Changing it
 * alters the card, not the spacing the list calculates with.
 */
const GAP = 10;

/**
 * The bar's colour tells the approval state: grey when approved, pink otherwise. The testID
 * carries the same state, so tests need not read colours.
 */
function NameBar({ doctor }: { doctor: DoctorRecord }) {
  return (
    <View
      style={[
        styles.nameBar,
        { backgroundColor: isApproved(doctor.enable) ? colors.grey : colors.pink },
      ]}
      testID={isApproved(doctor.enable) ? 'name-bar-approved' : 'name-bar-unapproved'}
    >
      <Text style={styles.name} numberOfLines={1}>
        {shown(doctor, 'name')}
      </Text>
    </View>
  );
}

/** The card body shared by both rows: details on the left, photo and stars on the right. */
function CardBody({ doctor, children }: { doctor: DoctorRecord; children?: React.ReactNode }) {
  // The texts are held to one line because the card cannot grow: after the 34 high name bar and 16
  // of vertical padding, the pick card has 140 - 34 - 16 = 90 left and the management card 112.
  // Anything taller is clipped by the card's hidden overflow. Without children the second
  // separator is dropped too, so no stray line is left at the bottom.
  return (
    <View style={styles.body}>
      <View style={styles.info}>
        <Text style={styles.line} numberOfLines={1}>
          {shown(doctor, 'proficiency')}
        </Text>
        <View style={styles.separator} />
        <Text style={styles.line} numberOfLines={1}>
          {placeLine(doctor)}
        </Text>
        {children ? (
          <>
            <View style={styles.separator} />
            {children}
          </>
        ) : null}
      </View>
      <View style={styles.side}>
        <DoctorPhoto img={doctor.img_doc} size={70} />
        <View style={styles.stars}>
          <Stars filled={rowStars(doctor.rank)} size={14} />
        </View>
      </View>
    </View>
  );
}

/**
 * Each callback receives the doctor, so the list can share one function among its rows instead of
 * making one per row. That keeps the props equal between renders and lets React.memo skip the row.
 */
interface DoctorRowProps {
  doctor: DoctorRecord;
  onServices: (doctor: DoctorRecord) => void;
  onTurns: (doctor: DoctorRecord) => void;
  onDetails: (doctor: DoctorRecord) => void;
}

/** A row of the management list: a card with three picture buttons; the card itself is not a tap target. */
export const DoctorRow = React.memo(function DoctorRow({
  doctor,
  onServices,
  onTurns,
  onDetails,
}: DoctorRowProps) {
  // The explicit height is what makes the list's calculated offsets true; content must fit in it,
  // not stretch it.
  return (
    <View style={[styles.card, { height: ROW_HEIGHT.manage - GAP }]} testID="doctor-row">
      <NameBar doctor={doctor} />
      <CardBody doctor={doctor}>
        {/* left to right on screen: details, turns, services (services is the rightmost) */}
        <ReadingRow style={styles.buttons}>
          <IconButton
            icon="doctor"
            label="جزئیات پزشک"
            color={colors.grey}
            size={28}
            style={styles.button}
            onPress={() => onDetails(doctor)}
          />
          <IconButton
            icon="calendar-clock"
            label="نوبت های پزشک"
            color={colors.grey}
            size={28}
            style={styles.button}
            onPress={() => onTurns(doctor)}
          />
          <IconButton
            icon="stethoscope"
            label="خدمات پزشک"
            color={colors.grey}
            size={28}
            style={styles.button}
            onPress={() => onServices(doctor)}
          />
        </ReadingRow>
      </CardBody>
    </View>
  );
});

/** A row of the pick lists: the same card without buttons, one tap target as a whole. */
export const DoctorPickRow = React.memo(function DoctorPickRow({
  doctor,
  onPick,
}: {
  /**
   * Compared by identity in React.memo: a changed doctor must arrive as a new object, since a
   * record altered in place would not redraw the row.
   */
  doctor: DoctorRecord;
  onPick: (doctor: DoctorRecord) => void;
}) {
  // The whole card reports the tap, including one on an unapproved doctor; the list's handler
  // decides whether it leads anywhere.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, { height: ROW_HEIGHT.pick - GAP }]}
      onPress={() => onPick(doctor)}
      testID="doctor-row"
    >
      <NameBar doctor={doctor} />
      <CardBody doctor={doctor} />
    </Pressable>
  );
});

/**
 * Each button takes 44 plus a 6 margin, so the three need 150 of the width left beside the 86 wide
 * photo column.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: GAP,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
  },
  nameBar: { height: 34, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  name: { color: colors.white, fontSize: 16, textAlign: 'center' },
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  info: { flex: 1, justifyContent: 'flex-start', paddingRight: 10 },
  line: { fontSize: 14, color: colors.darkGrey, textAlign: 'right', paddingVertical: 4 },
  separator: { height: 1, backgroundColor: colors.lightGrey },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingTop: 4,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  side: { width: 86, alignItems: 'center' },
  stars: { marginTop: 4 },
});
