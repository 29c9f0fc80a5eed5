/*
 * Draws a card from a notice and two callbacks and keeps no state of its own, so what opening and
 * deleting do is up to the parent. The position in the list goes into the test ids alone. Opening
 * and deleting are two sibling tap targets, and the delete button is laid over the card's corner
 * rather than placed in the text flow.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CustomCard } from '../../../components/CustomCard';
import type { Notice } from '../../../models/noticesModel';
import { dividerColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { text, weight } from '../../../themes/text';
import { noticeIcon } from './noticeIcons';
import { TapTarget } from '../../../components/TapTarget';

// One notice in the list: when it was sent, the attachment's icon and the heading. Admins
// also get a round red delete button.

const DELETE_RED = '#E53935';

export function NoticeCard({
  notice,
  index,
  admin,
  onOpen,
  onDelete,
}: {
  notice: Notice;
  index: number;
  admin: boolean;
  onOpen: () => void;
  onDelete: () => void;
}): ReactElement {
  // An absent or unknown type still resolves to the no-file icon, so a notice without an
  // attachment asks for a picture too. The check before the Image covers a path for which imageFor
  // gives nothing.
  const icon = noticeIcon(notice.fileType);
  const bin = imageFor('images/icons/bin.png');
  // A notice without an id cannot be deleted, so it gets no delete button.
  const deletable = admin && notice.noticeId !== undefined;
  return (
    <CustomCard elevation={5} testID={`notice-card-${index}`}>
      <TapTarget accessibilityRole="button" onPress={onOpen} style={styles.body} testID={`notice-open-${index}`}>
        <Text style={[text.body, styles.date, deletable && styles.dateBesideButton]} numberOfLines={1}>
          <Text style={[weight.bold, styles.dateLabel]}>Sent Date : </Text>
          {notice.noticeStartDate ?? ''}
        </Text>
        <View style={styles.divider} />
        <View style={styles.headingRow}>
          {icon ? <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
          <Text style={[text.headlineMedium, styles.heading]} testID={`notice-heading-${index}`}>
            {notice.noticeHeading ?? ''}
          </Text>
        </View>
      </TapTarget>
      {/* Beside the card's own button, not inside it, so each is a control of its own. */}
      {deletable ? (
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel="Delete notice"
          onPress={onDelete}
          style={styles.delete}
          testID={`notice-delete-${index}`}
        >
          {bin ? <Image source={bin} style={styles.bin} tintColor={vWhiteColor} /> : null}
        </TapTarget>
      ) : null}
    </CustomCard>
  );
}

/**
 * The button and the date line share their numbers: both are 30 high and start 10 down, so they
 * line up. The button reaches 12 + 30 = 42 in from the right, while the date stops at 12 + 40 =
 * 52, which keeps a long date from running under it. The radius of 15 is half of 30, which makes
 * the button round.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingVertical: 10 },
  date: { minHeight: 30, lineHeight: 30 },
  dateBesideButton: { marginRight: 40 },
  dateLabel: { color: '#424242' },
  delete: { position: 'absolute', top: 10, right: 12, width: 30, height: 30, borderRadius: 15, backgroundColor: DELETE_RED, alignItems: 'center', justifyContent: 'center' },
  bin: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor, marginVertical: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 50, height: 50, marginRight: 12 },
  heading: { flex: 1 },
});
