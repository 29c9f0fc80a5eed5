/*
 * Shows the flat's messages to the guard as cards, with deletion, a photo popup and a button that
 * opens the compose form. The messages and the page number live on msgtoguardProvider; this page
 * asks it for data and redraws when it changes. Mounting and pulling to refresh both set the page
 * number to 0 before loading, while reaching the end of the list asks for the next page. An empty
 * list is replaced by a notice without gestures.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View, type FlatList as FlatListType } from 'react-native';
import { FlatList } from '@platform/lists';
import { AddButton } from '../../../components/AddButton';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { LinkText } from '../../../components/LinkText';
import { NoData } from '../../../components/NoData';
import { useNewFirstEntryInView } from '../../../components/newEntryInView';
import { useListGestures, type ScrollMetrics } from '../../../components/listGestures';
import { msgtoguardProvider } from '../../../controllers/msgToGuardProvider';
import { NO_PHOTO, type SecurityMessageBean } from '../../../models/guardMessageModel';
import { scaffoldColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { chooseaction } from '../../../utils/commonWidgets';
import { atScrollEnd } from '../../../utils/dayHeaders';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { DeleteButton, Divider, EndRow, LabelledLine } from '../messages/messageParts';
import { openGuardPhoto } from './guardPhoto';
import { TapTarget } from '../../../components/TapTarget';

/**
 * Nothing is deleted until the Delete callback runs. The dialog then closes at once, without
 * waiting for the request to finish. A message without an id cannot be named to the controller, so
 * for it Delete just closes the dialog.
 */
function confirmDelete(message: SecurityMessageBean): void {
  chooseaction(
    'Are you Sure?',
    'Do you want to delete this message?',
    'Cancel',
    'Delete',
    (handle) => handle.close(),
    (handle) => {
      if (message.messageId !== undefined) void msgtoguardProvider.deletemsgstoguard(message.messageId);
      handle.close();
    },
  );
}

/**
 * The index only builds the test ids, so the first card is guard-card-0. The photo button is
 * hidden for the exact NO_PHOTO marker alone; a message with no photo value keeps the button,
 * which opens an empty white box.
 */
function GuardMessageCard({ message, index }: { message: SecurityMessageBean; index: number }): ReactElement {
  const photoIcon = imageFor('images/icons/photo.png');
  // An absent date and an empty one both count as unread: undefined and '' show no line, while
  // 'r3' shows "Read Date : r3".
  const read = message.readMessageDate !== undefined && message.readMessageDate !== '';
  return (
    <CustomCard style={styles.card} testID={`guard-card-${index}`}>
      <View style={styles.cardBody}>
        <EndRow end={<DeleteButton onPress={() => confirmDelete(message)} testID={`guard-delete-${index}`} />}>
          <LabelledLine label="Sent Date : " value={message.sentMessageDate ?? ''} grey />
        </EndRow>
        <Divider />
        <LinkText text={message.textMessage ?? ''} testID={`guard-text-${index}`} />
        <View style={styles.spaced}>
          <EndRow
            end={
              message.photo !== NO_PHOTO ? (
                <TapTarget accessibilityRole="button" accessibilityLabel="Photo" onPress={() => openGuardPhoto(message.photo)} testID={`guard-photo-${index}`}>
                  {photoIcon ? <Image source={photoIcon} style={styles.photoIcon} /> : null}
                </TapTarget>
              ) : null
            }
          >
            {read ? <LabelledLine label="Read Date : " value={message.readMessageDate ?? ''} grey testID={`guard-read-${index}`} /> : null}
          </EndRow>
        </View>
      </View>
    </CustomCard>
  );
}

/** The flat's messages to the security guard, newest first, more pages loading at the end. */
export function MsgToGuardpage(): ReactElement {
  const provider = useWatch(msgtoguardProvider);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The controller outlives this page and may still hold the page number reached on an earlier
    // visit. The reset has to come before the load, which takes no page argument.
    msgtoguardProvider.pageNo = 0;
    void msgtoguardProvider.getmsgstoguard();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    msgtoguardProvider.pageNo = 0;
    // Using finally ends the refresh indicator after a failed load as well. The mounted check
    // skips the state change when the user has already left.
    void msgtoguardProvider.getmsgstoguard().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const onScrollEnd = useCallback((metrics: ScrollMetrics) => {
    if (atScrollEnd(metrics.offset, metrics.viewport, metrics.content)) void msgtoguardProvider.getnextpage();
  }, []);

  // The result is used in two places below: wrap goes around the list and listProps is spread onto
  // it. The empty branch uses neither.
  const gestures = useListGestures({ refreshing, onRefresh, onScrollEnd });
  // The keys below are recomputed only when this is a different array, so a controller that
  // changed the same array in place would leave them stale. A message without an id is keyed by
  // its position, such as x0.
  const messages = provider.messages;
  // A message just sent comes first: the list returns to its top to show it.
  const keys = useMemo(() => messages.map((m, index) => `${m.messageId ?? `x${index}`}`), [messages]);
  const listRef = useNewFirstEntryInView<FlatListType<SecurityMessageBean>>(keys);

  let body: ReactElement;
  if (messages.length === 0) {
    // A plain line: it cannot be pulled and asks for no further pages.
    body = <NoData testID="guard-empty" />;
  } else {
    body = gestures.wrap(
      <FlatList
        ref={listRef}
        testID="guard-list"
        data={messages}
        keyExtractor={(m, i) => `${m.messageId ?? 'x'}-${i}`}
        renderItem={({ item, index }) => <GuardMessageCard message={item} index={index} />}
        contentContainerStyle={styles.content}
        {...gestures.listProps}
      />,
    );
  }

  return (
    <View style={styles.fill} testID="msg-to-guard-page">
      <AppBar title="Message to Guard" showBack />
      {body}
      <AddButton onPress={() => void navigatorKey.push('sendMsgToGuard')} testID="guard-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: scaffoldColor },
  card: { marginHorizontal: 12, marginVertical: 6 },
  cardBody: { padding: 14 },
  spaced: { marginTop: 10, minHeight: 24 },
  content: { paddingVertical: 8, paddingBottom: 96 },
  photoIcon: { width: 26, height: 26 },
});
