/*
 * Shows the complaint that complaintprovider currently holds and lets the user set an estimate,
 * change its state or add a comment. ComplaintDetailspage watches the provider and hands the
 * details to DetailsBody, which keeps the unsent input in local state. The estimate lives in two
 * places: dateText is what the field shows, and complaintprovider.estimateDate is what a status
 * change sends, so a picked day is written to both. Changes go out through the provider, and those
 * that should close the screen are given the shared detailsScreen closer. The details have to be
 * loaded into the provider first; without them the page shows an empty view.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';
import { CalendarIcon } from '../../../components/CalendarIcon';
import { NoData } from '../../../components/NoData';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { loginProvider } from '../../../controllers/loginProvider';
import { CLOSED, hasPhoto, WORK_IN_PROGRESS, type ComplainDetails } from '../../../models/complaintModel';
import { dataFolderAddress } from '../../../services/pictureAddress';
import { buttonColor, dividerColor, kMainTextColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { noFocusRing, text, weight } from '../../../themes/text';
import { useWatch } from '../../../utils/notifier';
import { screenCloser } from '../../../utils/screenCloser';
import { pickUpcomingDay } from '../../../utils/upcomingDay';
import { actionsFor, estimateText, showsReopened } from './complaintFormat';
import { openEnlargedPhoto, SendIcon } from './complaintWidgets';
import { openReasonSheet } from './reasonSheet';
import { TapTarget } from '../../../components/TapTarget';

/**
 * Used both as the input's maximum length and in the counter below it, so the two stay in step.
 */
const COMMENT_LIMIT = 500;
const ERROR = '#D32F2F';

/** A done status change or reopening closes the details, unless the user has left them meanwhile. */
const detailsScreen = screenCloser('complaintDetails');

/**
 * Renders nothing when the complaint has no photo. When there is a photo but no address can be
 * made for it, the image is left out and the black circle from the style remains, which can still
 * be pressed.
 */
function Thumbnail({ details }: { details: ComplainDetails }): ReactElement | null {
  const photo = details.complainPhoto;
  if (!hasPhoto(photo)) return null;
  const address = dataFolderAddress(photo);
  return (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel="Show the photo"
      onPress={() =>
        openEnlargedPhoto(address, () => {
          // From now on the enlarged view shows the not-available picture.
          details.complainPhoto = null;
        })
      }
      style={styles.thumb}
      testID="complaint-photo"
    >
      {address ? <Image source={{ uri: address }} style={styles.thumbImage} resizeMode="cover" /> : null}
    </TapTarget>
  );
}

function Label({ children }: { children: string }): ReactElement {
  return <Text style={[text.body, styles.grey]}>{children}</Text>;
}

/**
 * Lists the comments in the order they arrive, keyed by commentId, which must be unique within a
 * complaint. The avatar takes the first character through Array.from, which splits by code point,
 * so a name starting with an emoji is not cut in the middle of a surrogate pair. An empty name
 * gives an empty avatar.
 */
function Comments({ details }: { details: ComplainDetails }): ReactElement {
  const comments = details.comments;
  return (
    <View>
      <Text style={[text.body, weight.medium, styles.count]} testID="complaint-comment-count">
        {`Comments : ${comments.length} `}
      </Text>
      {comments.map((c) => (
        <View key={c.commentId} style={styles.comment} testID={`complaint-comment-${c.commentId}`}>
          <View style={styles.avatar}>
            <Text style={[text.body, weight.bold, styles.avatarText]}>{Array.from(c.commentedBy)[0] ?? ''}</Text>
          </View>
          <View style={styles.commentBody}>
            <View style={styles.commentHead}>
              <Text style={[text.body, weight.bold, styles.grow]} numberOfLines={1}>
                {c.commentedBy}
              </Text>
              <Text style={[text.caption, styles.grey]}>{c.commentDate}</Text>
            </View>
            <View style={styles.thinDivider} />
            <Text style={text.body}>{c.commentText}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** One complaint with its photo and comments, and what may be done with it. */
export function ComplaintDetailspage(): ReactElement {
  const provider = useWatch(complaintprovider);
  // The result is not used here. Watching makes the page, and with it DetailsBody, render again
  // when the login changes, because the admin flag read there decides whether "Work in progress"
  // is offered.
  useWatch(loginProvider);
  // Covers both a provider that holds no reply and a reply without details; both end in the empty
  // view.
  const details = provider.complaintDetails?.complainDetails ?? null;
  // The app bar stays in the empty view so that the user still has the back button.
  if (!details) {
    return (
      <View style={styles.fill} testID="complaint-details-page">
        <AppBar title="Complaint Details" showBack />
        <NoData testID="complaint-details-empty" />
      </View>
    );
  }
  // A complaint shown after another starts afresh (its own date and comment fields).
  return <DetailsBody key={details.qx_comp_id ?? 'none'} details={details} />;
}

/** A complaint in work starts with its estimate, which a new "Work in progress" sends again unless another day is picked. */
function initialEstimate(details: ComplainDetails): string {
  // With an estimate of "2021-07-05 12:00:00", a complaint in work gives that text, while an open
  // one gives an empty string and its field starts blank. A missing estimate gives an empty string
  // too.
  return details.status === WORK_IN_PROGRESS && details.estimate_date ? details.estimate_date : '';
}

/**
 * The key set by the parent is the complaint's ID, so a reload of the same complaint keeps this
 * state: a half-typed comment and a picked date survive it. It also means the initial values are
 * read once per complaint, and a changed estimate in a later reply does not replace the text in
 * the field.
 */
function DetailsBody({ details }: { details: ComplainDetails }): ReactElement {
  const { width } = useWindowDimensions();
  const id = details.qx_comp_id;
  const [dateText, setDateText] = useState(() => initialEstimate(details));
  // Holds the date error back until the user has opened the picker or pressed "Work in progress",
  // so a fresh screen does not start out in red.
  const [dateTouched, setDateTouched] = useState(false);
  const [comment, setComment] = useState('');
  const [commentError, setCommentError] = useState(false);
  const [commentFocused, setCommentFocused] = useState(false);
  // True while a comment is on its way; a press on send during that time is ignored, so the same
  // text is not posted twice.
  const [busy, setBusy] = useState(false);

  // The provider is shared and watched, so it is written in an effect after the first render and
  // not while rendering.
  useEffect(() => {
    // Only when the screen opens on this complaint; otherwise the date picked last stays.
    const initial = initialEstimate(details);
    // An empty start value must not overwrite the provider. If it holds 3 July and an open
    // complaint is shown, it still holds 3 July afterwards although the field is blank.
    if (initial !== '') complaintprovider.estimateDate = initial;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = details.status;
  // A complaint without an ID offers no buttons, since each request needs one. Comparing with true
  // treats a flag that is not set as a resident.
  const actions = id === null ? [] : actionsFor(status, loginProvider.isadmin === true);
  // Derived on each render, so the error disappears by itself once a day has been picked.
  const dateError = dateTouched && dateText === '';

  // Marks the field as touched before the picker opens, so dismissing the picker on an empty field
  // leaves "Pick a date" showing.
  const pickDate = async () => {
    setDateTouched(true);
    const day = await pickUpcomingDay();
    // A dismissed picker changes neither the text nor the provider's date.
    if (!day) return;
    // A pick of 1 July 2021 becomes "2021-07-01 12:00:00", whatever time of day the Date carries.
    const value = estimateText(day);
    // Must be set together with dateText: the status change reads this value, and leaving it out
    // would send a different day from the one on screen.
    complaintprovider.estimateDate = value;
    setDateText(value);
  };

  // Touching the field first is what makes the error appear when the press is refused for lack of
  // a date. The check looks at the visible text, while the request takes the provider's value,
  // which the effect and pickDate keep equal to any text shown.
  const putInWork = () => {
    setDateTouched(true);
    if (id === null || dateText === '') return;
    // The call is not awaited. The provider receives detailsScreen, so the screen is closed
    // through it when the change is done, and a refused change leaves it open.
    void complaintprovider.changecomplaintstatus(id, 'In Progress', complaintprovider.estimateDate, '', detailsScreen);
  };

  // Closing and reopening share one sheet that asks for a reason, and nothing is sent until the
  // sheet hands one back. The ID is checked beforehand, so the callback can rely on it.
  const openSheet = (action: 'Close' | 'Reopen') => {
    if (id === null) return;
    openReasonSheet(action, (reason) => {
      // Closing is an ordinary status change with the reason as its comment. Reopening has its own
      // request, which also takes the complaint's family_id.
      if (action === 'Close') void complaintprovider.changecomplaintstatus(id, 'Close', complaintprovider.estimateDate, reason, detailsScreen);
      else void complaintprovider.reopencomplain(id, reason, details.family_id, detailsScreen);
    });
  };

  // An empty field is reported under the input and does not reach the server. Otherwise the
  // provider sends the text, and its outcome decides whether the field is emptied.
  const sendComment = async () => {
    if (comment === '') {
      setCommentError(true);
      return;
    }
    // Checked after the empty case, so pressing send on an empty field still explains itself even
    // while another comment is on its way.
    if (id === null || busy) return;
    setCommentError(false);
    setBusy(true);
    // The text passed is the one from the render in which send was pressed. The button works again
    // as soon as an outcome is there, whether the comment was sent or refused.
    const outcome = await complaintprovider.addcomment(id, comment);
    setBusy(false);
    // A refused or unanswered comment stays in the field, to send again.
    if (outcome === 'sent') setComment('');
  };

  // The action bar sits outside the ScrollView and floats over its lower edge, so the buttons stay
  // in view while a long list of comments scrolls. Setting keyboardShouldPersistTaps to "handled"
  // lets a press on the send icon take effect while the keyboard is open, instead of merely
  // closing it.
  return (
    <View style={styles.fill} testID="complaint-details-page">
      <AppBar title="Complaint Details" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          <Thumbnail details={details} />
          <View style={styles.grow}>
            <Text style={[text.title, styles.category]} testID="complaint-category">
              {details.category}
            </Text>
            <Text style={[text.body, styles.description]} testID="complaint-description">
              {details.description ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.thickDivider} />
        {status !== CLOSED ? (
          <View style={styles.dateRow}>
            <Label>Estimated Close Date : </Label>
            <View style={{ width: width / 2 }}>
              <TapTarget
                accessibilityRole="button"
                accessibilityLabel={dateText ? `Estimated close date ${dateText}` : 'Estimated close date'}
                onPress={() => void pickDate()}
                style={[styles.dateField, dateError && styles.fieldError]}
                testID="complaint-estimate"
              >
                <Text style={[text.body, styles.grow, !dateText && styles.grey]} numberOfLines={1} testID="complaint-estimate-text">
                  {dateText}
                </Text>
                <CalendarIcon color={vLightTextColor} />
              </TapTarget>
              {dateError ? (
                <Text style={text.error} testID="complaint-estimate-error">
                  Pick a date
                </Text>
              ) : null}
            </View>
          </View>
        ) : null}
        {showsReopened(status) && details.reopenDate ? (
          <View style={styles.infoRow} testID="complaint-reopened-date">
            <Label>Reopened Date : </Label>
            <Text style={text.body}>{details.reopenDate}</Text>
          </View>
        ) : null}
        {showsReopened(status) && details.reOpenComment ? (
          <Text style={[text.body, styles.reason]} testID="complaint-reopened-reason">
            <Text style={styles.grey}>Reopened Reason : </Text>
            {details.reOpenComment}
          </Text>
        ) : null}
        {id !== null ? (
          <View style={styles.commentBlock}>
            <View style={[styles.commentField, commentFocused && styles.fieldFocused, commentError && styles.fieldError]}>
              <TextInput
                value={comment}
                onChangeText={(value) => {
                  setComment(value);
                  // Typing a character clears the error at once. Deleting the text again does not
                  // bring it back; that takes another press on send.
                  if (value !== '') setCommentError(false);
                }}
                placeholder="Add Your Comment"
                placeholderTextColor="#9E9E9E"
                multiline
                numberOfLines={3}
                maxLength={COMMENT_LIMIT}
                onFocus={() => setCommentFocused(true)}
                onBlur={() => setCommentFocused(false)}
                style={[text.inputSmall, styles.commentInput]}
                accessibilityLabel="Add Your Comment"
                testID="complaint-comment-input"
              />
              <TapTarget accessibilityRole="button" accessibilityLabel="Send comment" onPress={() => void sendComment()} testID="complaint-comment-send">
                <SendIcon color={vMainColor} />
              </TapTarget>
            </View>
            <View style={styles.underField}>
              <Text style={[text.error, styles.grow]}>{commentError ? 'Enter a comment' : ''}</Text>
              <Text style={text.caption}>
                {comment.length}/{COMMENT_LIMIT}
              </Text>
            </View>
          </View>
        ) : null}
        <Comments details={details} />
      </ScrollView>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.includes('work') ? (
            <TapTarget accessibilityRole="button" onPress={putInWork} style={styles.action} testID="complaint-work">
              <Text style={[text.button, styles.actionText]}>Work in progress</Text>
            </TapTarget>
          ) : null}
          {actions.includes('close') ? (
            <TapTarget accessibilityRole="button" onPress={() => openSheet('Close')} style={styles.action} testID="complaint-close">
              <Text style={[text.button, styles.actionText]}>Close</Text>
            </TapTarget>
          ) : null}
          {actions.includes('reopen') ? (
            <TapTarget accessibilityRole="button" onPress={() => openSheet('Reopen')} style={[styles.action, { width: width * 0.9, height: 40 }]} testID="complaint-reopen">
              <Text style={[text.button, styles.actionText]}>Reopen</Text>
            </TapTarget>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The action bar ends 60 above the bottom (offset 16 plus button
 * height 44), so the content's bottom padding of 96 leaves 36 free below the last comment.
 * fieldError sets borderBottomColor as well as borderColor because the date field colours its
 * bottom edge separately, and that more specific colour would otherwise win. In the comment field
 * it is listed after fieldFocused, so an error outranks the focus colour.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: vWhiteColor },
  content: { padding: 16, paddingBottom: 96 },
  head: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#000000', overflow: 'hidden', marginRight: 14 },
  thumbImage: { width: 64, height: 64 },
  grow: { flex: 1 },
  category: { fontSize: 20 },
  description: { marginTop: 4 },
  thickDivider: { height: 3, backgroundColor: dividerColor, marginVertical: 14 },
  grey: { color: '#757575' },
  dateRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 10 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 6,
    minHeight: 36,
  },
  fieldError: { borderColor: ERROR, borderBottomColor: ERROR },
  fieldFocused: { borderColor: vMainColor },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  reason: { marginBottom: 8 },
  commentBlock: { marginTop: 10 },
  commentField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  commentInput: { ...noFocusRing, flex: 1, minHeight: 44, maxHeight: 84, paddingVertical: 8, color: kMainTextColor, textAlignVertical: 'top' },
  underField: { flexDirection: 'row', marginTop: 4, marginBottom: 8 },
  count: { marginTop: 6, marginBottom: 8 },
  comment: { flexDirection: 'row', marginBottom: 14 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#C5CAE9', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  avatarText: { color: vMainColor },
  commentBody: { flex: 1 },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  thinDivider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 4 },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  action: {
    minWidth: 140,
    height: 44,
    borderRadius: 6,
    backgroundColor: buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 3,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  actionText: { fontSize: 15 },
});
