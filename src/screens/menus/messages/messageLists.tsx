/*
 * Draws the two message lists, received and sent, from the models held by `msgprovider`, and
 * reloads each through the pull gestures. Both lists only read the provider: a missing model gives
 * a blank waiting view, and a loaded one gives the cards. A sent card can also be deleted after a
 * confirmation, or tapped to load its receipts and move to the details page. Neither list starts
 * its first load here, so whatever shows them has to do that.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { CustomCard } from '../../../components/CustomCard';
import { LinkText } from '../../../components/LinkText';
import { NoData } from '../../../components/NoData';
import { useReloadGestures } from '../../../components/reloadGestures';
import { msgprovider } from '../../../controllers/msgProvider';
import { groupNamesText, receivedGroupNamesText, type ReceivedMessageBean, type SentMessageBean } from '../../../models/messageModel';
import { chooseaction } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { DateText, DeleteButton, Divider, EndRow, LabelledLine, ReadCount } from './messageParts';
import { TapTarget } from '../../../components/TapTarget';

/**
 * Unlike a sent card, this one has no tap target round it and shows neither a sender nor a read
 * count. Its group names go through `receivedGroupNamesText`, because the received and sent beans
 * each have their own formatter.
 */
function ReceivedCard({ message, index }: { message: ReceivedMessageBean; index: number }): ReactElement {
  return (
    <CustomCard style={styles.card} testID={`received-card-${index}`}>
      <View style={styles.cardBody}>
        <LinkText text={message.message} testID={`received-text-${index}`} />
        <Divider />
        <DateText value={message.sent_date} />
        <LabelledLine label="Sent To: " value={receivedGroupNamesText(message.groupName)} testID={`received-to-${index}`} />
      </View>
    </CustomCard>
  );
}

/** The messages sent to the user's flat. */
export function ReceivedMessages(): ReactElement {
  const provider = useWatch(msgprovider);
  // Hooks must run in the same order on every render, so this stays above the early return for a
  // missing model.
  const gestures = useReloadGestures(() => msgprovider.getreceivedmessages());
  const model = provider.receivedModel;
  // A missing model means nothing has been loaded yet, which is kept apart from a loaded list of
  // length zero: that one goes on to show "No Messages to display".
  if (!model) return <View style={styles.fill} testID="received-waiting" />;
  // An empty result still renders the list, so the reload gestures stay attached. `emptyContent`
  // lets the content grow to the full height in that case. The key includes the index so that a
  // repeated message id does not produce two equal keys.
  return gestures.wrap(
    <FlatList
      testID="received-list"
      data={model.messageBeans}
      keyExtractor={(m, i) => `${m.messageId}-${i}`}
      renderItem={({ item, index }) => <ReceivedCard message={item} index={index} />}
      contentContainerStyle={model.messageBeans.length === 0 ? styles.emptyContent : styles.content}
      ListEmptyComponent={<NoData text="No Messages to display" testID="received-empty" />}
      {...gestures.listProps}
    />,
  );
}

/**
 * Both buttons close the dialog through its handle, but only the second goes on to delete. The
 * dialog is closed before the request starts and does not wait for its result.
 */
function confirmDelete(message: SentMessageBean): void {
  chooseaction(
    'Are you sure?',
    'Do you want to delete this message?',
    'Cancel',
    'Delete',
    (handle) => handle.close(),
    (handle) => {
      handle.close();
      void msgprovider.deletemsg(message.messageId);
    },
  );
}

/** Opens the read receipts of a sent message, once they have been asked for. */
async function openDetails(message: SentMessageBean): Promise<void> {
  // Selected before the request, because the details page takes its header card from the
  // provider's selected message and receives no message through the push.
  msgprovider.selectmessage(message);
  // Taken before the wait, while the tapped list is still the current screen; the later push goes
  // through this same value.
  const here = navigatorKey.here();
  const outcome = await msgprovider.getsentmessagedetails(message.messageId);
  // Offline the screen still opens on what is held; a failed load keeps the user here.
  if (outcome !== 'failed') void here.push('messageDetails');
}

/**
 * The whole card is a tap target that opens the receipts, and the delete button inside it has its
 * own handler, which only asks for confirmation. The index appears in the test ids alone; the
 * actions use the message itself.
 */
function SentCard({ message, index }: { message: SentMessageBean; index: number }): ReactElement {
  return (
    <CustomCard style={styles.card} testID={`sent-card-${index}`}>
      <TapTarget
        accessibilityHint="Opens who has read it"
        onPress={() => void openDetails(message)}
        style={styles.cardBody}
        testID={`sent-open-${index}`}
      >
        <EndRow end={<DeleteButton onPress={() => confirmDelete(message)} testID={`sent-delete-${index}`} />}>
          <LabelledLine label="Sent By: " value={message.sentBy} />
        </EndRow>
        <Divider />
        <LinkText text={message.message} testID={`sent-text-${index}`} />
        <View style={styles.spaced}>
          <EndRow end={<ReadCount read={message.readCount} total={message.totalCount} testID={`sent-read-${index}`} />}>
            <DateText value={message.sent_date} />
          </EndRow>
        </View>
        <Divider />
        <LabelledLine label="Sent To: " value={groupNamesText(message.groupName)} testID={`sent-to-${index}`} />
      </TapTarget>
    </CustomCard>
  );
}

/** The messages the society sent, with their read counts. */
export function SentMessages(): ReactElement {
  const provider = useWatch(msgprovider);
  // As in the received list, the hook comes before the early returns, of which there are two here.
  const gestures = useReloadGestures(() => msgprovider.getsentmessages());
  const model = provider.sentModel;
  if (!model) return <View style={styles.fill} testID="sent-waiting" />;
  // An empty list is a plain line that cannot be pulled.
  if (model.messageBeans.length === 0) return <NoData testID="sent-empty" />;
  // Reached only with at least one message, so this list needs neither an empty component nor a
  // separate style for empty content.
  return gestures.wrap(
    <FlatList
      testID="sent-list"
      data={model.messageBeans}
      keyExtractor={(m, i) => `${m.messageId}-${i}`}
      renderItem={({ item, index }) => <SentCard message={item} index={index} />}
      contentContainerStyle={styles.content}
      {...gestures.listProps}
    />,
  );
}

/**
 * In `content` the `paddingBottom` of 96 overrides the vertical padding at that end, so there is 8
 * above the first card and 96 below the last.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: 12, marginVertical: 6 },
  cardBody: { padding: 14 },
  content: { paddingVertical: 8, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
  spaced: { marginTop: 10 },
});
