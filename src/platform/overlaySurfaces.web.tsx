/*
 * Draws the surfaces named by the props of OverlaySurfaces and sends each tap back out with the
 * banner's key or the call's id. Nothing here hides itself: a press calls pressBanner,
 * dismissBanner, closeShareSheet or inAppCalls, and a surface goes away when the next props no
 * longer carry it. A call takes the whole layer, holds back the share sheet and lays the banner
 * out inside its own column. The only state kept here is the list of pictures that failed to load,
 * and it lasts as long as the call screen of that one call.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoopingView } from '@platform/motion';
import { imageFor } from '../themes/images';
import { vMainColor } from '../themes/colors';
import { textRoles } from '../themes/text';
import type { CallView } from './callScreen.types';
import { inAppCalls } from './callScreen.inApp';
import { dismissBanner, pressBanner, type BannerView } from './localNotifications.inApp';
import { closeShareSheet, type ShareSheetView } from './shareSheet.inApp';

// The browser build's stand-ins for the phone's own surfaces: the notification banner at the
// top, the share sheet at the foot and the full-screen incoming-call screen, drawn from the
// facilities' state (PlatformOverlays.web.tsx reads it, and loads this code the first time
// there is something to show). While a call rings, a banner that arrives with it stands at
// the top of the call screen, above its texts, so neither covers the other.

const CALL_BACKGROUND = '#000000';
/**
 * Also the border colour of the pulsing ring, so a change here recolours both the button and the
 * ring.
 */
const ACCEPT_COLOUR = '#4CAF50';
const DECLINE_COLOUR = '#E53935';

/**
 * With `inline` the banner takes part in the layout of the call screen and pushes its texts down;
 * without it, it floats over the app in an absolute layer. An empty title or body is left out
 * altogether, so it leaves no blank line.
 */
function Banner({ banner, inline }: { banner: BannerView; inline?: boolean }): ReactElement {
  // `box-none` lets touches beside the card through to what lies below. The close button is a
  // sibling of the pressable text, not its child, so closing a sticky banner does not also count
  // as pressing it.
  return (
    <View pointerEvents="box-none" style={inline ? styles.bannerInline : styles.bannerLayer}>
      <View style={styles.banner}>
        <Pressable
          testID="notification-banner"
          accessibilityRole="button"
          onPress={() => void pressBanner(banner.key)}
          style={styles.bannerPress}
        >
          {banner.title !== '' && (
            <Text style={styles.bannerTitle} numberOfLines={1}>
              {banner.title}
            </Text>
          )}
          {banner.body !== '' && (
            <Text style={styles.bannerBody} numberOfLines={3}>
              {banner.body}
            </Text>
          )}
        </Pressable>
        {banner.sticky && (
          <Pressable
            testID="notification-banner-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => dismissBanner(banner.key)}
            style={({ pressed }) => [styles.bannerClose, pressed && styles.pressed]}
          >
            <Text style={styles.bannerCloseMark}>×</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** What the phone's share sheet would be handed: the subject and the text, as they would go out. */
function ShareSheet({ sheet }: { sheet: ShareSheetView }): ReactElement {
  // The backdrop comes before the sheet and is not its parent: the sheet lies above it, so a tap
  // on the sheet's text does not reach the backdrop and close it. The text is selectable so that
  // it can be copied by hand.
  return (
    <View style={styles.sheetLayer}>
      <Pressable testID="share-sheet-backdrop" accessibilityRole="button" accessibilityLabel="Close the share sheet" onPress={closeShareSheet} style={styles.sheetBackdrop} />
      <View testID="share-sheet" role="dialog" aria-modal aria-label="Share" style={styles.sheet}>
        <Text style={styles.sheetTitle}>Share</Text>
        <Text style={styles.sheetHint}>On a phone, the share sheet offers the apps to send this with.</Text>
        <ScrollView style={styles.sheetTextBox} contentContainerStyle={styles.sheetTextContent}>
          {sheet.subject !== undefined && sheet.subject !== '' && (
            <Text testID="share-sheet-subject" selectable style={styles.sheetSubject}>
              {sheet.subject}
            </Text>
          )}
          <Text testID="share-sheet-text" selectable style={styles.sheetText}>
            {sheet.text}
          </Text>
        </ScrollView>
        <Pressable
          testID="share-sheet-close"
          accessibilityRole="button"
          onPress={closeShareSheet}
          style={({ pressed }) => [styles.sheetClose, pressed && styles.pressed]}
        >
          <Text style={styles.sheetCloseLabel}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ring ends fully transparent, so its jump back to the starting size is not seen as a
 * shrinking. At scale 1.6 the 120 wide ring has grown to 192.
 */
const PULSE_FROM = { scale: 1, opacity: 0.6 };
const PULSE_TO = { scale: 1.6, opacity: 0 };

/** A ring that swells and fades around the picture while the call rings. */
function RingPulse(): ReactElement {
  // There is no delay or pause, so one round of 1400 ms follows directly on the other. The ring's
  // style is absolute, which keeps it from pushing the picture aside, and it is rendered before
  // the picture, so it lies behind it.
  return <LoopingView from={PULSE_FROM} to={PULSE_TO} duration={1400} style={styles.pulse} />;
}

/**
 * The failed list starts empty for each call, because the call screen is keyed by the call's id
 * and is mounted anew for another call.
 */
function Avatar({ call }: { call: CallView }): ReactElement {
  // The caller's own photo first, then the call's picture; one that cannot be loaded gives
  // way to the next, and at the end to the caller's initial.
  const [failed, setFailed] = useState<string[]>([]);
  // Rebuilt on each render from what has not failed yet. With photo P and picture Q: first [P, Q],
  // after P fails [Q], after Q fails an empty list, which leads to the initial. Failures are noted
  // by address, so if both are the same address, one failure rules out both. Only the call's
  // picture carries request headers.
  const pictures = [
    call.photoUrl ? { uri: call.photoUrl, testID: 'call-photo' } : undefined,
    call.pictureUrl ? { uri: call.pictureUrl, headers: call.pictureHeaders, testID: 'call-avatar' } : undefined,
  ].filter((p): p is { uri: string; headers?: Record<string, string>; testID: string } => p !== undefined && !failed.includes(p.uri));
  const picture = pictures[0];
  if (picture) {
    // Keyed by address, so the next picture gets a fresh Image instead of taking over the one that
    // failed. The error handler adds to the latest list, not the one of this render, so two
    // failures close together are both kept.
    return (
      <Image
        key={picture.uri}
        testID={picture.testID}
        accessibilityIgnoresInvertColors
        source={{ uri: picture.uri, ...(picture.headers ? { headers: picture.headers } : {}) }}
        onError={() => setFailed((list) => [...list, picture.uri])}
        style={styles.avatar}
      />
    );
  }
  // Trimmed first, so a leading space is not taken as the initial: " anna" gives "A". An empty or
  // blank name gives an empty grey circle.
  const initial = call.callerName.trim().charAt(0).toUpperCase();
  return (
    <View testID="call-avatar-placeholder" style={[styles.avatar, styles.avatarPlaceholder]}>
      <Text style={styles.avatarInitial}>{initial}</Text>
    </View>
  );
}

/**
 * One image serves both buttons; the decline button turns it by 135 degrees in its style.
 */
const HANDSET = 'images/icons/call_answer.png';

/**
 * A round answer button with the phone's handset (upright to answer, turned down to decline)
 * and its word under it: the circle and the word are one button.
 */
function CallButton({ label, colour, decline, testID, onPress }: { label: string; colour: string; decline?: boolean; testID: string; onPress: () => void }): ReactElement {
  // When no image is found, the coloured circle is drawn without a handset, and the word below it
  // still tells the buttons apart.
  const handset = imageFor(HANDSET);
  // The pressed state is read through the child function so that only the circle fades to 0.8,
  // while the word keeps its full strength although it belongs to the same button.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.answer}>
      {({ pressed }) => (
        <>
          <View style={[styles.answerButton, { backgroundColor: colour, opacity: pressed ? 0.8 : 1 }]}>
            {handset ? <Image source={handset} style={[styles.handset, decline && styles.handsetDown]} accessibilityIgnoresInvertColors /> : null}
          </View>
          <Text style={styles.answerLabel}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The column has two blocks, pushed apart by `space-between`: banner and caller at the top, the
 * answer buttons at the foot. `ringing` is shown only above 1: one call reads "Incoming call", two
 * read "Incoming call (2)", in the heading and in the dialog's label alike.
 */
function IncomingCall({ call, ringing, banner }: { call: CallView; ringing: number; banner: BannerView | null }): ReactElement {
  // The answer buttons pass on the id of the call drawn here, so with several calls ringing the
  // answer goes to the one the user sees. With a banner the top padding drops from 72 to 12, the
  // same distance a floating banner keeps from the edge.
  return (
    <View
      testID="call-overlay"
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={ringing > 1 ? `Incoming call (${ringing})` : 'Incoming call'}
      style={[styles.callLayer, banner ? styles.callLayerWithBanner : null]}
    >
      <View>
        {banner && <Banner key={banner.key} banner={banner} inline />}
        <View style={styles.callTop}>
          <Text style={styles.callKind}>{ringing > 1 ? `Incoming call (${ringing})` : 'Incoming call'}</Text>
          <View style={styles.avatarFrame}>
            <RingPulse />
            <Avatar call={call} />
          </View>
          <Text testID="call-caller-name" style={styles.callerName} numberOfLines={2}>
            {call.callerName}
          </Text>
          <Text testID="call-handle" style={styles.handle} numberOfLines={4}>
            {call.handle}
          </Text>
        </View>
      </View>
      <View style={styles.answers}>
        <CallButton label={call.declineLabel} colour={DECLINE_COLOUR} decline testID="call-decline" onPress={() => void inAppCalls.decline(call.id)} />
        <CallButton label={call.acceptLabel} colour={ACCEPT_COLOUR} testID="call-accept" onPress={() => void inAppCalls.accept(call.id)} />
      </View>
    </View>
  );
}

/**
 * What is to be shown now. The fields are independent of each other: a sheet or a banner may be
 * set while a call rings, and OverlaySurfaces decides which of them is drawn.
 */
export interface OverlayState {
  banner: BannerView | null;
  sheet: ShareSheetView | null;
  call: CallView | undefined;
  ringing: number;
}

/**
 * The keys tie each surface to its own item: another sheet, call or banner is mounted from
 * scratch, so scroll position and failed pictures are not carried over.
 */
export function OverlaySurfaces({ banner, sheet, call, ringing }: OverlayState): ReactElement {
  // A sheet that is still set when the call ends is drawn again. The banner comes after the sheet
  // and so lies above it. The outer layer covers the app but is `box-none`, so with just a banner
  // showing, the app below can still be used.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {sheet && !call && <ShareSheet key={sheet.key} sheet={sheet} />}
      {call ? <IncomingCall key={call.id} call={call} ringing={ringing} banner={banner} /> : banner && <Banner key={banner.key} banner={banner} />}
    </View>
  );
}

/**
 * Some sizes depend on each other. The inline banner's margin of -12 takes back half of the call
 * screen's side padding of 24, leaving the 12 a floating banner has. The 112 wide picture sits in
 * a 120 frame, so the ring, 3 thick, starts 1 outside it. In the sheet only the text box may
 * shrink, so at the height limit of 85% a long text scrolls while the title and the Close button
 * stay in view.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingTop: 12, paddingHorizontal: 12 },
  bannerInline: { alignItems: 'center', marginHorizontal: -12, marginBottom: 24 },
  banner: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  bannerPress: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  bannerClose: { width: 48, height: 48, marginRight: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  bannerCloseMark: { ...textRoles.body, fontSize: 26, lineHeight: 28, color: '#555555' },
  pressed: { opacity: 0.6 },
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheetBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '85%',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  sheetTitle: { ...textRoles.bodyStrong, fontSize: 18, color: '#000000', textAlign: 'center' },
  sheetHint: { ...textRoles.body, fontSize: 13, color: '#616161', textAlign: 'center', marginTop: 4, marginBottom: 12 },
  sheetTextBox: { flexGrow: 0, flexShrink: 1, backgroundColor: '#F5F5F5', borderRadius: 8 },
  sheetTextContent: { padding: 12 },
  sheetSubject: { ...textRoles.bodyStrong, fontSize: 14, color: '#000000', marginBottom: 8 },
  sheetText: { ...textRoles.body, fontSize: 14, color: '#212121' },
  sheetClose: { marginTop: 12, minHeight: 48, borderRadius: 10, backgroundColor: vMainColor, alignItems: 'center', justifyContent: 'center' },
  sheetCloseLabel: { ...textRoles.bodyStrong, fontSize: 16, color: '#FFFFFF' },
  bannerTitle: { ...textRoles.bodyStrong, fontSize: 15, color: '#000000' },
  bannerBody: { ...textRoles.body, fontSize: 14, color: '#333333', marginTop: 2 },
  callLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: CALL_BACKGROUND,
    justifyContent: 'space-between',
    paddingTop: 72,
    paddingBottom: 56,
    paddingHorizontal: 24,
  },
  callLayerWithBanner: { paddingTop: 12 },
  callTop: { alignItems: 'center' },
  callKind: { ...textRoles.body, color: '#BDBDBD', fontSize: 15, marginBottom: 32 },
  avatarFrame: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  pulse: { position: 'absolute', width: 120, height: 120, borderRadius: 60, borderWidth: 3, borderColor: ACCEPT_COLOUR },
  avatar: { width: 112, height: 112, borderRadius: 56, backgroundColor: '#424242' },
  avatarPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  avatarInitial: { ...textRoles.title, color: '#FFFFFF', fontSize: 44 },
  callerName: { ...textRoles.title, color: '#FFFFFF', fontSize: 28, textAlign: 'center' },
  handle: { ...textRoles.body, color: '#E0E0E0', fontSize: 16, textAlign: 'center', marginTop: 10 },
  answers: { flexDirection: 'row', justifyContent: 'space-around' },
  answer: { alignItems: 'center', width: 120, paddingVertical: 4 },
  answerButton: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  handset: { width: 36, height: 36 },
  handsetDown: { transform: [{ rotate: '135deg' }] },
  answerLabel: { ...textRoles.body, color: '#FFFFFF', fontSize: 16, marginTop: 10, textAlign: 'center' },
});
