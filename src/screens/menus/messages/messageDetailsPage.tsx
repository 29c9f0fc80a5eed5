/*
 * Shows one sent message as the header of a list of its receipts, with a search bar floating over
 * the bottom. The message and the rows both come from the watched `msgprovider`, so the caller
 * selects the message and asks for its details before pushing this page, as `openDetails` in the
 * message lists does. The page keeps only the typed query; the filtering is left to the provider,
 * whose `shownDetails` is what the list draws.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { NoData } from '../../../components/NoData';
import { msgprovider } from '../../../controllers/msgProvider';
import { groupNamesText, type MessageDetailBean, type SentMessageBean } from '../../../models/messageModel';
import { dividerColor, greyColor, scaffoldColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { noFocusRing, secondaryTextColor, text } from '../../../themes/text';
import { useWatch } from '../../../utils/notifier';
import { DateText, Divider, EndRow, LabelledLine, ReadCount } from './messageParts';
import { TapTarget } from '../../../components/TapTarget';

const READ_GREEN = '#2E7D32';
const UNREAD_GREY = '#CFCFCF';

/**
 * Passed to the list as its header, so it scrolls away with the receipts instead of staying fixed
 * above them. The read count sits in the `end` slot of the row, which keeps it at the right edge
 * while the date takes the remaining width.
 */
function MessageCard({ message }: { message: SentMessageBean }): ReactElement {
  return (
    <CustomCard style={styles.card} testID="details-card">
      <View style={styles.cardBody}>
        <LabelledLine label="Sent By: " value={message.sentBy} />
        <Divider />
        <Text style={text.body} testID="details-text">
          {message.message}
        </Text>
        <View style={styles.spaced}>
          <EndRow end={<ReadCount read={message.readCount} total={message.totalCount} testID="details-read" />}>
            <DateText value={message.sent_date} />
          </EndRow>
        </View>
        <Divider />
        <LabelledLine label="Sent To: " value={groupNamesText(message.groupName)} testID="details-to" />
      </View>
    </CustomCard>
  );
}

/**
 * `index` is the position among the rows now shown, so the test ids are renumbered when a search
 * narrows the list. The tick mark is drawn in both states: only the colour and the accessibility
 * label tell read from unread, so the two must change together. A long `readBy` is cut to one
 * line, while the flat number keeps its full width.
 */
function ReceiptRow({ receipt, index }: { receipt: MessageDetailBean; index: number }): ReactElement {
  return (
    <View style={styles.row} testID={`receipt-${index}`}>
      <Text style={[text.bodyStrong, styles.flat]}>{receipt.flatNo}</Text>
      <Text style={[text.caption, styles.reader]} numberOfLines={1} ellipsizeMode="tail">
        {receipt.readBy}
      </Text>
      <View
        style={[styles.tick, { backgroundColor: receipt.readStatus ? READ_GREEN : UNREAD_GREY }]}
        accessibilityLabel={receipt.readStatus ? 'Read' : 'Not read'}
        testID={`receipt-tick-${index}`}
      >
        <Text style={[text.caption, styles.tickMark]}>✓</Text>
      </View>
    </View>
  );
}

/** One sent message with the flats it went to and whether each has read it; searchable. */
export function MessageDetailspage(): ReactElement {
  const provider = useWatch(msgprovider);
  const [query, setQuery] = useState('');

  // The empty dependency list makes this run once per mount and not on the redraw that follows
  // each typed letter. Nothing waits for the promise, so the page draws at once.
  useEffect(() => {
    void msgprovider.getreceivedmessages();
  }, []);

  // Typing and the Clear button both go through here, which keeps the text in the field and the
  // provider's filter in step. Clear passes an empty string, so it resets both; calling `setQuery`
  // alone would empty the field and leave the list filtered.
  const search = (value: string) => {
    setQuery(value);
    void msgprovider.searchtext(value);
  };

  // Can be unset, in which case the list is drawn without its header card.
  const message = provider.selectedMessage;
  // The row key joins the flat number with the index, because two receipts may carry the same flat
  // number and keys must differ. The "no match" line needs both loaded details and a non-empty
  // query, so a list that is still loading, or is empty without a search, shows no such claim.
  // With `handled`, a tap on a child that handles it works while the keyboard is up, without a
  // first tap to close it.
  return (
    <View style={styles.fill} testID="message-details-page">
      <AppBar title="Message Details" showBack />
      <FlatList
        testID="receipt-list"
        data={provider.shownDetails}
        keyExtractor={(d, i) => `${d.flatNo}-${i}`}
        ListHeaderComponent={message ? <MessageCard message={message} /> : null}
        renderItem={({ item, index }) => <ReceiptRow receipt={item} index={index} />}
        ItemSeparatorComponent={() => <View style={styles.rowDivider} />}
        ListEmptyComponent={
          provider.detailsModel && query !== '' ? <NoData text="No flat matches the search" style={styles.none} testID="receipts-none" /> : null
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.searchBar}>
        <TextInput
          autoFocus
          value={query}
          onChangeText={search}
          placeholder="Search..."
          placeholderTextColor={greyColor}
          style={[text.inputSmall, styles.searchInput]}
          accessibilityLabel="Search"
          testID="details-search"
        />
        <TapTarget accessibilityRole="button" accessibilityLabel="Clear" onPress={() => search('')} style={styles.clear} testID="details-search-clear">
          <Text style={[text.subtitle, styles.clearMark]}>✕</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/**
 * The search bar is positioned absolutely and takes no room in the layout, so the 88 of bottom
 * padding in `content` is what lets the last receipt scroll clear of it. The tick is a circle
 * because its radius of 11 is half its side of 22; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: scaffoldColor },
  card: { marginHorizontal: 12, marginTop: 12, marginBottom: 8 },
  cardBody: { padding: 14 },
  spaced: { marginTop: 10 },
  content: { paddingBottom: 88 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, backgroundColor: vWhiteColor },
  flat: { flexShrink: 0 },
  reader: { flex: 1, color: secondaryTextColor, marginLeft: 8 },
  tick: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  tickMark: { color: vWhiteColor, fontSize: 13 },
  rowDivider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor },
  none: { paddingTop: 32 },
  searchBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: vWhiteColor,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: vMainColor,
    paddingLeft: 16,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
    elevation: 4,
  },
  // The blue pill round the field is its focus mark; the browser's ring would cover its border.
  searchInput: { ...noFocusRing, flex: 1, paddingVertical: 10 },
  clear: { paddingHorizontal: 14, paddingVertical: 8 },
  clearMark: { color: secondaryTextColor },
});
