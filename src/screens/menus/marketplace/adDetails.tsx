/*
 * Shows the ad selected in marketplaceprovider, with its fields in a scroll view under a header
 * that shrinks as the page moves. AdDetails guards against a missing selection and hands the ad to
 * AdPage, while Comments fetches its data from the provider by ad id, so the fields can be on
 * screen before the comments are. CommentField posts through the provider and clears itself only
 * on success. Edit, close and reply all work in the same order: first store the choice on the
 * provider, then open the page, dialog or sheet that depends on it.
 */
import React, { useContext, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppBar, BackArrow } from '../../../components/AppBar';
import { NoData } from '../../../components/NoData';
import { marketplaceprovider } from '../../../controllers/marketplaceProvider';
import type { Comment } from '../../../models/adDetailsModel';
import { adIsFree, type Advertise } from '../../../models/marketplaceModel';
import { dataFolderAddress } from '../../../services/pictureAddress';
import { dividerColor, pagesBgColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { text } from '../../../themes/text';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { CommentLines, openCloseDialog, openPhotoDialog, openReplySheet } from './adDialogs';
import { AdField, CommentIcon, Divider, GREY_600, SendIcon, widgetStyles } from './adWidgets';
import { CollapsingHeader, useScrollOffset } from './collapsingHeader';
import { TapTarget } from '../../../components/TapTarget';

/**
 * Both heights leave out the top inset, which AdPage adds to each. With an inset of 44 the header
 * goes from 204 to 114, so it still travels 90.
 */
const HEADER_OPEN = 160;
const HEADER_SHUT = 70;
/**
 * Longest comment the field accepts, in characters; typing stops there.
 */
export const COMMENT_LIMIT = 100;

/** The price as the details show it: "Free", or the price text without a currency sign. */
export function detailsPrice(ad: Advertise): string {
  // The free check comes first, so whatever price text a free ad carries is not shown. Any other
  // ad shows its text unchanged, as in "500".
  return adIsFree(ad) ? 'Free' : ad.price;
}

/** The open ad: its photo and fields, its comments with one level of replies, and for the user's own ads edit and close. */
export function AdDetails(): ReactElement {
  const provider = useWatch(marketplaceprovider);
  const ad = provider.selectedAd;
  // With no ad selected the page still has its bar, so the user can go back.
  if (!ad) {
    return (
      <View style={styles.page} testID="ad-details-page">
        <AppBar title="Marketplace" showBack />
        <NoData />
      </View>
    );
  }
  // A separate component lets AdPage take an ad that is surely there and run its own hooks without
  // breaking React's rule on hook order.
  return <AdPage ad={ad} />;
}

AdDetails.displayName = 'AdDetails';

/**
 * Lays the page out as two layers: the scroll view with the fields and comments, and over it the
 * header with the photo, the buttons and the ad's type.
 */
function AdPage({ ad }: { ad: Advertise }): ReactElement {
  const provider = useWatch(marketplaceprovider);
  // The context is read directly because useSafeAreaInsets throws when no provider is above it.
  // Here a missing provider gives null, and the inset falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // Links the two layers: the scroll view writes its offset through onScroll, and CollapsingHeader
  // gets the same object to follow it.
  const scroll = useScrollOffset();
  // Without a photo the header is a plain coloured bar, and there is nothing to tap for a larger
  // view.
  const photo = ad.photoUrl === '' ? undefined : dataFolderAddress(ad.photoUrl);
  // Follows the list the ad was opened from, not the ad's owner, so a user's own ad opened from
  // all ads has no edit or close. It also sets the title's right margin: two icons of 36 with
  // margins of 10, plus the bar's padding of 8, take 100, and 104 keeps the title clear of them.
  const own = provider.showMyAds;

  // The header is positioned absolutely and takes no room, so the content starts with padding
  // equal to its open height; without that the first fields would lie hidden beneath it. Taps are
  // marked as "handled" so that the send button reacts at the first press while the keyboard is
  // open.
  return (
    <View style={styles.page} testID="ad-details-page">
      <ScrollView
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: HEADER_OPEN + top }}
        keyboardShouldPersistTaps="handled"
        testID="ad-details-scroll"
      >
        <View style={styles.body}>
          <Field label="Title : " value={ad.title} testID="ad-details-title" />
          <Field label="Description : " value={ad.description} testID="ad-details-description" />
          <Field label="Price : " value={detailsPrice(ad)} testID="ad-details-price" />
          <Field label="Posted By : " value={ad.flatNo} testID="ad-details-poster" />
          {ad.mobileNo !== '' ? <Field label="Mobile No. : " value={ad.mobileNo} testID="ad-details-mobile" /> : null}
        </View>
        <View style={styles.thick} />
        <View style={styles.body}>
          <CommentField marketplaceId={ad.marketplaceId} />
          <Comments marketplaceId={ad.marketplaceId} />
        </View>
        <View style={styles.tail} />
      </ScrollView>

      <CollapsingHeader scroll={scroll} open={HEADER_OPEN + top} shut={HEADER_SHUT + top} style={styles.header} testID="ad-details-header">
        {photo ? (
          <TapTarget accessibilityRole="button" accessibilityLabel="Show photo" onPress={() => openPhotoDialog(photo)} style={StyleSheet.absoluteFill}>
            <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="ad-details-photo" />
            <View style={styles.scrim} />
          </TapTarget>
        ) : null}
        <View style={[styles.headerBar, { marginTop: top }]}>
          <TapTarget accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigatorKey.pop()} style={styles.back} testID="ad-details-back">
            <BackArrow />
          </TapTarget>
          <View style={[styles.grow, styles.passThrough]} />
          {own ? (
            <>
              <HeaderIcon
                image="images/icons/edit.png"
                label="Edit ad"
                onPress={() => {
                  // The push carries no parameters, so this flag has to be set before it for the
                  // form to know that an ad is being edited.
                  marketplaceprovider.isEdit = true;
                  void navigatorKey.push('postAd');
                }}
                testID="ad-details-edit"
              />
              <HeaderIcon
                image="images/icons/delete.png"
                label="Close ad"
                onPress={() => {
                  // Cleared before each opening; a reason ticked in a dialog that was cancelled
                  // would otherwise still be ticked.
                  marketplaceprovider.closeReason = undefined;
                  openCloseDialog();
                }}
                testID="ad-details-close"
              />
            </>
          ) : null}
        </View>
        <Text style={[text.appBarTitle, styles.headerTitle, { right: own ? 104 : 16 }]} numberOfLines={1} testID="ad-details-type">
          {ad.type}
        </Text>
      </CollapsingHeader>
    </View>
  );
}

/**
 * The button keeps its size, label and action when imageFor finds no picture; only the drawing
 * inside is left out.
 */
function HeaderIcon({ image, label, onPress, testID }: { image: string; label: string; onPress: () => void; testID: string }): ReactElement {
  const source = imageFor(image);
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.headerIcon} testID={testID}>
      {source ? <Image source={source} style={styles.headerIconImage} resizeMode="contain" /> : null}
    </TapTarget>
  );
}

/**
 * The label is nested in the same Text as the value, so a long value wraps under the label like
 * one paragraph instead of forming a second column.
 */
function Field({ label, value, testID }: { label: string; value: string; testID: string }): ReactElement {
  return (
    <Text style={[text.bodySmall, styles.field]} testID={testID}>
      <Text style={widgetStyles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

/** The field for a comment on the ad; what was typed stays until the server has taken it. */
function CommentField({ marketplaceId }: { marketplaceId: number }): ReactElement {
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | undefined>();
  // A ref and not state, because it changes at once: a second press before the next redraw already
  // sees true and is dropped.
  const sending = useRef(false);
  // Tells send, after its wait, whether the field is still on screen.
  const mounted = useRef(true);
  React.useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // the effect once more in development; the ref would otherwise stay false and a posted comment
    // would not be cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Checks for a send under way first, then for an empty comment, and only then takes the lock, so
  // that the early returns never leave it held.
  const send = async () => {
    if (sending.current) return;
    if (comment === '') {
      setError('Enter a comment');
      return;
    }
    sending.current = true;
    try {
      const { posted } = await marketplaceprovider.addcomment(marketplaceId, comment, false);
      // A refused comment keeps its text for another try. If the user has left the page in the
      // meantime, there is no field to clear.
      if (posted && mounted.current) setComment('');
    } finally {
      // Released on failure as well; a rejected request would otherwise block the send button
      // until the page is opened again.
      sending.current = false;
    }
  };

  return (
    <AdField
      label="Add Your Comment"
      value={comment}
      onChangeText={(value) => {
        // Typing also removes the error message, so it does not stand beside text that has already
        // been changed.
        setComment(value);
        if (error) setError(undefined);
      }}
      maxLength={COMMENT_LIMIT}
      error={error}
      trailing={
        <TapTarget accessibilityRole="button" accessibilityLabel="Send comment" onPress={() => void send()} testID="ad-comment-send">
          <SendIcon />
        </TapTarget>
      }
      style={styles.commentField}
      testID="ad-comment-input"
    />
  );
}

/** The count and the comments, once this ad's details are in. */
function Comments({ marketplaceId }: { marketplaceId: number }): ReactElement {
  const provider = useWatch(marketplaceprovider);
  // Asked for by id, so the details of an ad opened earlier are not shown under this one.
  const details = provider.detailsOf(marketplaceId);
  // Two cases have no details: a load under way shows the spinner, and otherwise a message offers
  // a retry. The retry passes the same id, and its result arrives through the watched provider.
  if (!details) {
    return (
      <View>
        <Text style={[text.bodySmall, widgetStyles.bold, styles.count]}>Comments : </Text>
        {provider.loadingDetails ? (
          <ActivityIndicator color={vMainColor} style={styles.spinner} testID="ad-comments-loading" />
        ) : (
          <View style={styles.noComments} testID="ad-comments-missing">
            <Text style={[text.body, styles.grey]}>The comments could not be loaded.</Text>
            <TapTarget accessibilityRole="button" onPress={() => void marketplaceprovider.getaddetails(marketplaceId)} testID="ad-comments-retry">
              <Text style={text.action}>Try again</Text>
            </TapTarget>
          </View>
        )}
      </View>
    );
  }
  // Top-level comments only; replies are counted on each comment, so two comments with two replies
  // between them still read "Comments : 2". The keys join id and position, as in "9005-1", and
  // stay unique if an id is repeated.
  const comments = details.details.comments;
  return (
    <View>
      <Text style={[text.bodySmall, widgetStyles.bold, styles.count]} testID="ad-comments-count">{`Comments : ${comments.length}`}</Text>
      {comments.map((comment, i) => (
        <CommentItem key={`${comment.commentId}-${i}`} comment={comment} index={i} marketplaceId={marketplaceId} />
      ))}
    </View>
  );
}

/**
 * Draws one comment with its reply count and the Reply link. Replies themselves are not listed
 * here but in the sheet, which keeps the page short.
 */
function CommentItem({ comment, index, marketplaceId }: { comment: Comment; index: number; marketplaceId: number }): ReactElement {
  return (
    <View style={styles.comment} testID={`ad-comment-${index}`}>
      <CommentLines comment={comment} testID={`ad-comment-lines-${index}`} />
      <View style={styles.replyRow}>
        <CommentIcon />
        <Text style={[text.caption, styles.replyCount]} testID={`ad-comment-replies-${index}`}>
          {comment.replies.length}
        </Text>
        <TapTarget
          accessibilityRole="button"
          onPress={() => {
            // The sheet is given only the ad's id, so the comment being answered must be on the
            // provider before it opens.
            marketplaceprovider.selectcomment(comment);
            openReplySheet(marketplaceId);
          }}
          testID={`ad-comment-reply-${index}`}
        >
          <Text style={[text.caption, styles.replyLink]}>Reply</Text>
        </TapTarget>
      </View>
      <Divider style={styles.divider} />
    </View>
  );
}

/**
 * The pointerEvents values decide what a tap on the header reaches. The bar is box-none, so only
 * its buttons take taps, while the spacer, the title and the scrim are none and let taps through
 * to the photo button. The white tail of 500 leaves room to scroll even under an ad with few
 * comments.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  grow: { flex: 1 },
  passThrough: { pointerEvents: 'none' },
  body: { padding: 8, backgroundColor: vWhiteColor },
  field: { marginVertical: 4 },
  thick: { height: 10, backgroundColor: dividerColor },
  tail: { height: 500, backgroundColor: vWhiteColor },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: vMainColor, overflow: 'hidden' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.28)', pointerEvents: 'none' },
  headerBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 8, pointerEvents: 'box-none' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  headerIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  headerIconImage: { width: 22, height: 22 },
  headerTitle: { position: 'absolute', left: 56, bottom: 14, pointerEvents: 'none' },
  commentField: { marginTop: 8 },
  count: { marginTop: 6, marginBottom: 6 },
  spinner: { marginVertical: 16 },
  noComments: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8, flexWrap: 'wrap' },
  grey: { color: GREY_600 },
  comment: { paddingTop: 6 },
  replyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 6 },
  replyCount: { marginLeft: 4, marginRight: 14 },
  replyLink: { color: vMainColor },
  divider: { marginTop: 8 },
});
