/*
 * Three openers hand `openPopup` a render function and get back the popup's handle. The close
 * dialog and the reply sheet also receive that handle, because they close themselves; the photo
 * does not. What the user picked on the page behind travels through `marketplaceprovider`, not
 * through arguments: the ticked reason and the selected comment are read from it with `useWatch`,
 * and closing the ad or posting a reply goes back through it. Text being typed, its error and the
 * sending flag are local to the reply sheet and go when it unmounts.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CLOSE_REASONS, marketplaceprovider } from '../../../controllers/marketplaceProvider';
import type { Comment } from '../../../models/adDetailsModel';
import { vMainColor, vWhiteColor } from '../../../themes/colors';
import { text } from '../../../themes/text';
import { showToast } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { AdField, Divider, GREY_600, RadioRow, SendIcon, widgetStyles } from './adWidgets';
import { TapTarget } from '../../../components/TapTarget';

// The popups of the ad details screen: the photo at full size, the reasons for closing the
// ad, and the sheet that shows a comment's replies and takes a new one.

/** The ad's photo on white, as large as fits in 80 % of the width and 60 % of the height. */
export function openPhotoDialog(uri: string): PopupHandle {
  // The render function ignores the handle: nothing inside the photo closes it, so that is left to
  // the barrier or to whoever holds the returned handle.
  return openPopup(() => <PhotoDialog uri={uri} />, { barrierDismissible: true, kind: 'ad-photo' });
}

function PhotoDialog({ uri }: { uri: string }): ReactElement {
  // Read through the hook, so turning the device resizes the picture while it is open. A window of
  // 400 by 800 gives a box of 320 by 480; "contain" then fits the photo inside it without
  // cropping, leaving white where the proportions differ.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.photoCard} testID="ad-photo-dialog">
      <Image source={{ uri }} style={{ width: width * 0.8, height: height * 0.6 }} resizeMode="contain" accessibilityLabel="Ad photo" />
    </View>
  );
}

/** The reasons for closing the selected ad; "Ok" closes it with the reason ticked. */
export function openCloseDialog(): PopupHandle {
  // The ad itself is not passed in: `closead` gets nothing but a reason, so the provider has to
  // know which ad is meant before this opens.
  return openPopup((handle) => <CloseDialog handle={handle} />, { barrierDismissible: true, kind: 'close-ad' });
}

function CloseDialog({ handle }: { handle: PopupHandle }): ReactElement {
  // No local copy of the choice is kept. A row is ticked when its text equals
  // `provider.closeReason`, so a reason already held by the provider when the dialog opens shows
  // as ticked.
  const provider = useWatch(marketplaceprovider);
  return (
    <View style={styles.card} testID="close-dialog">
      <Text style={[text.title, styles.closeTitle]}>Select a reason to close</Text>
      {CLOSE_REASONS.map((reason) => (
        <RadioRow
          key={reason}
          label={reason}
          selected={provider.closeReason === reason}
          onSelect={() => marketplaceprovider.selectreason(reason)}
          testID={`close-reason-${reason}`}
        />
      ))}
      <View style={styles.buttons}>
        <TapTarget accessibilityRole="button" onPress={() => handle.close()} style={styles.button} testID="close-cancel">
          <Text style={text.button}>cancel</Text>
        </TapTarget>
        <TapTarget
          accessibilityRole="button"
          onPress={() => {
            // Read from the provider at the moment of the tap, not from the last render, and held
            // in a constant that the later steps use.
            const reason = marketplaceprovider.closeReason;
            // Returning before `handle.close()` leaves the dialog up, so a reason can still be
            // picked after the toast.
            if (reason === undefined) {
              showToast('Please select one option');
              return;
            }
            // The dialog goes first and the request is not awaited, so this component neither
            // waits for the outcome nor reports it.
            handle.close();
            void marketplaceprovider.closead(reason);
          }}
          style={styles.button}
          testID="close-ok"
        >
          <Text style={text.button}>Ok</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/** One comment or reply: the writer with the date at the right, then the text. */
export function CommentLines({ comment, testID }: { comment: Comment; testID: string }): ReactElement {
  // Replies nested in the comment are not drawn here, which keeps the reply sheet one level deep.
  // The flat number takes all the spare width and so pushes the date to the right edge.
  return (
    <View testID={testID}>
      <View style={styles.commentHead}>
        <Text style={[text.bodySmall, widgetStyles.bold, styles.grow]}>{comment.flatNo}</Text>
        <Text style={[text.caption, styles.date]}>{comment.commentDate}</Text>
      </View>
      <Text style={[text.body, styles.commentText]}>{comment.commentText}</Text>
    </View>
  );
}

/** The replies of the selected comment, and a field for a new reply to it. */
export function openReplySheet(marketplaceId: number): PopupHandle {
  // The comment being answered is not an argument: the sheet reads it from `selectedComment`, so
  // callers select the comment before opening. The id given here is what `addcomment` receives.
  return openPopup((handle) => <ReplySheet handle={handle} marketplaceId={marketplaceId} />, {
    barrierDismissible: true,
    placement: 'bottom',
    kind: 'reply-sheet',
  });
}

function ReplySheet({ handle, marketplaceId }: { handle: PopupHandle; marketplaceId: number }): ReactElement {
  const provider = useWatch(marketplaceprovider);
  const { height } = useWindowDimensions();
  const [reply, setReply] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [sending, setSending] = useState(false);
  // Worked out again on each render, so the list and the count follow the provider. With no
  // comment selected, or one without replies, the sheet shows "Replies : 0" and an empty list.
  const replies = provider.selectedComment?.replies ?? [];

  const send = async () => {
    // Once the sending flag has rendered, further taps end here until a refused post clears it.
    if (sending) return;
    // Just the empty string is refused; a reply of spaces passes this check and is sent as typed.
    if (reply === '') {
      setError('Enter a comment');
      return;
    }
    setSending(true);
    // The sheet can be dismissed while this waits, hence the `isOpen` check before the flag is
    // cleared. After an accepted reply the flag stays set, so a tap while the sheet is going away
    // sends nothing more.
    const { posted } = await marketplaceprovider.addcomment(marketplaceId, reply, true);
    // A refused reply keeps its text; the server's reason is on screen.
    if (posted) handle.close();
    else if (handle.isOpen) setSending(false);
  };

  // On iOS the padding lifts the sheet above the keyboard. The list stops growing at 45 % of the
  // window height, 360 in a window of 800, and scrolls from there, so the field above it stays in
  // view. The index in each key keeps keys distinct even if two replies carry the same id.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.sheet} testID="reply-sheet">
        <AdField
          label="Reply"
          hideLabel
          placeholder="Write your reply here..."
          value={reply}
          onChangeText={(value) => {
            // The first change after a refused empty send takes the message away; the text is not
            // checked again until the next send.
            setReply(value);
            if (error) setError(undefined);
          }}
          maxLines={3}
          error={error}
          trailing={
            <TapTarget accessibilityRole="button" accessibilityLabel="Send reply" onPress={() => void send()} testID="reply-send">
              <SendIcon />
            </TapTarget>
          }
          style={styles.replyField}
          testID="reply-input"
        />
        <Text style={[text.bodySmall, widgetStyles.bold, styles.count]} testID="reply-count">{`Replies : ${replies.length}`}</Text>
        <ScrollView style={{ maxHeight: height * 0.45 }} keyboardShouldPersistTaps="handled">
          {replies.map((r, i) => (
            <View key={`${r.commentId}-${i}`}>
              <CommentLines comment={r} testID={`reply-${i}`} />
              <Divider style={styles.divider} />
            </View>
          ))}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet rounds its top corners alone because it is placed against the bottom edge of the
 * screen.
 */
const styles = StyleSheet.create({
  photoCard: { backgroundColor: vWhiteColor, margin: 4, padding: 4, borderRadius: 4 },
  card: { backgroundColor: vWhiteColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 18, minWidth: 280, maxWidth: 360 },
  closeTitle: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 16 },
  button: { backgroundColor: vMainColor, borderRadius: 4, paddingHorizontal: 18, paddingVertical: 9, minWidth: 80, alignItems: 'center' },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  date: { color: GREY_600 },
  commentText: { marginTop: 4 },
  sheet: {
    backgroundColor: vWhiteColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  replyField: { marginTop: 12 },
  count: { marginTop: 12, marginBottom: 6 },
  divider: { marginVertical: 8 },
});
