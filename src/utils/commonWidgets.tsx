import React, { useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { showSystemToast } from '@platform/systemToast';
import { safeTelUrl } from './links';
import { currentScreen, onScreensLeft, openPopup, type PopupHandle } from './popupLayer';
import { appContext } from '../services/executionContext';
import { imageFor } from '../themes/images';
import { greyColor, vMainColor, vWhiteColor } from '../themes/colors';
import { appTheme, font, textTheme } from '../themes/style';
import { TapTarget } from '../components/TapTarget';

// The app's shared ways of telling the user something. Every function returns as soon as
// the dialog or toast is open; nothing waits for a dialog to close.

const MAIN = vMainColor;
const CARD = appTheme.cardColor;

/** Dialogs need a screen; in a context without one (the background push handler) they are skipped. */
function canShowDialogs(): boolean {
  return appContext.hasScreen;
}

// ---------------------------------------------------------------------------------------
// Toasts

interface Toast {
  id: number;
  text: string;
}

let toasts: Toast[] = [];
let toastSeq = 0;
const toastListeners = new Set<() => void>();
const toastLog: string[] = [];

function setToasts(next: Toast[]): void {
  toasts = next;
  for (const l of [...toastListeners]) l();
}

/** A short toast, centred, grey with white text; it goes by itself after 2 seconds. */
export function showToast(text: string): void {
  toastLog.push(text);
  // The system's toast where the phone has one; else (or when it fails) the app's own.
  if (showSystemToast(text)) return;
  const toast = { id: ++toastSeq, text };
  setToasts([...toasts, toast]);
  const timer: unknown = setTimeout(() => {
    if (toasts.includes(toast)) setToasts(toasts.filter((t) => t !== toast));
  }, 2000);
  // A pending toast never keeps a process (a test run, the stand-in's tools) alive.
  (timer as { unref?: () => void }).unref?.();
}

export function ToastHost(): ReactElement | null {
  const list = useSyncExternalStore(
    (l) => {
      toastListeners.add(l);
      return () => toastListeners.delete(l);
    },
    () => toasts,
    () => toasts,
  );
  if (list.length === 0) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.toastLayer]}>
      {list.map((t) => (
        <View key={t.id} style={styles.toast} testID="toast">
          <Text style={styles.toastText}>{t.text}</Text>
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Dialogs

/** Closes the dialog it belongs to (and only that one). */
function DialogButton({ label, onPress, style, textStyle, testID }: {
  label: string;
  onPress: () => void;
  style?: object;
  textStyle?: TextStyle;
  testID?: string;
}): ReactElement {
  return (
    <TapTarget accessibilityRole="button" onPress={onPress} style={[styles.button, style]} testID={testID}>
      <Text style={[styles.buttonText, textStyle]}>{label}</Text>
    </TapTarget>
  );
}

/** The no-internet dialog; a tap outside closes it. */
export function noInternet(): PopupHandle | undefined {
  if (!canShowDialogs()) return undefined;
  return openPopup(
    (handle) => (
      <View style={styles.sheetWhite} testID="dialog-no-internet">
        {imageFor('images/logos/no-signal.png') ? (
          <Image source={imageFor('images/logos/no-signal.png')} style={{ width: 100, height: 100 }} />
        ) : null}
        <Text style={styles.oops}>Ooops!</Text>
        <Text style={styles.small}>No Internet Connection</Text>
        <Text style={styles.small}>check your connection</Text>
        <DialogButton label="ok" style={{ width: 100, marginTop: 12 }} onPress={() => handle.close()} />
      </View>
    ),
    { barrierDismissible: true, kind: 'no-internet' },
  );
}

/** A message with one "Ok" button; a tap outside closes it. */
export function showMessage(text: string): PopupHandle | undefined {
  if (!canShowDialogs()) return undefined;
  return openPopup(
    (handle) => (
      <View style={styles.card} testID="dialog-message">
        <Text style={[styles.bodySmall, { textAlign: 'center' }]} testID="dialog-message-text">
          {text}
        </Text>
        <DialogButton
          label="Ok"
          style={{ backgroundColor: 'rgba(4,0,175,0.5)', alignSelf: 'center', marginTop: 16 }}
          onPress={() => handle.close()}
        />
      </View>
    ),
    { barrierDismissible: true, kind: 'message' },
  );
}

/**
 * A question with two buttons. The buttons do not close the dialog: each action gets the
 * dialog's handle and closes it (by that handle, so a dialog opened meanwhile stays).
 */
export function chooseaction(
  title: string,
  text: string,
  leftLabel: string,
  rightLabel: string,
  leftAction: (handle: PopupHandle) => void,
  rightAction: (handle: PopupHandle) => void,
): PopupHandle | undefined {
  if (!canShowDialogs()) return undefined;
  return openPopup(
    (handle) => (
      <View style={styles.card} testID="dialog-choice">
        <Text style={{ fontSize: 18, marginBottom: 8, color: '#000', fontFamily: font('400') }}>{title}</Text>
        <Text style={[styles.bodySmall, { textAlign: 'left' }]}>{text}</Text>
        <View style={styles.row}>
          <DialogButton label={leftLabel} onPress={() => leftAction(handle)} testID="dialog-choice-left" />
          <DialogButton label={rightLabel} onPress={() => rightAction(handle)} testID="dialog-choice-right" />
        </View>
      </View>
    ),
    { barrierDismissible: true, kind: 'choice' },
  );
}

// The loading dialog is counted: each showing gets a ticket and hiding takes exactly that
// ticket back. The dialog stays while any ticket is out, and is closed by its own handle,
// never by closing whatever happens to be on top. A ticket belongs to the screen that was on
// top when its request began: when the user leaves that screen, its tickets are given up (the
// request goes on, and its reply still reaches its controller); when the app itself clears the
// stack, they pass to the screen left on top.

export interface LoadingTicket {
  readonly id: number;
}

/** The tickets out, each with the screen it belongs to. */
const tickets = new Map<number, string | undefined>();
let ticketSeq = 0;
let loadingHandle: PopupHandle | undefined;

function closeLoadingWhenDone(): void {
  if (tickets.size === 0 && loadingHandle) {
    loadingHandle.close();
    loadingHandle = undefined;
  }
}

onScreensLeft((removed, top, spared) => {
  for (const [id, owner] of [...tickets]) {
    if (owner === undefined || !removed.has(owner)) continue;
    if (spared) tickets.set(id, top);
    else tickets.delete(id);
  }
  closeLoadingWhenDone();
});

export function showLoading(): LoadingTicket {
  const ticket = { id: ++ticketSeq };
  tickets.set(ticket.id, currentScreen());
  if (canShowDialogs() && (!loadingHandle || !loadingHandle.isOpen)) {
    loadingHandle = openPopup(
      () => (
        <View style={styles.loadingCircle} testID="dialog-loading">
          <ActivityIndicator color={MAIN} size="small" aria-label="Loading" />
        </View>
      ),
      { barrierDismissible: false, kind: 'loading', barrierColor: 'rgba(0,0,0,0.3)' },
    );
  }
  return ticket;
}

export function hideLoading(ticket: LoadingTicket | undefined): void {
  if (!ticket || !tickets.delete(ticket.id)) return;
  closeLoadingWhenDone();
}

/** The emergency dialog: "Emergency SOS" with one "Ok"; a tap outside does not close it. */
export function emergencydialog(): PopupHandle | undefined {
  if (!canShowDialogs()) return undefined;
  return openPopup(
    (handle) => (
      <View style={styles.card} testID="dialog-emergency">
        <Text style={[styles.bodySmall, { fontSize: 15, fontFamily: font('500') }]}>Emergency SOS</Text>
        <Text style={[styles.bodySmall, { marginTop: 12 }]}>Help is on the way.</Text>
        <DialogButton label="Ok" style={{ alignSelf: 'flex-end', marginTop: 16 }} onPress={() => handle.close()} />
      </View>
    ),
    { barrierDismissible: false, kind: 'emergency' },
  );
}

/**
 * The full-screen SOS banner. It closes itself after 30 seconds — by its own handle, so it
 * never closes a screen or dialog opened above it, and does nothing once the user closed it.
 */
export function popbanner(): Promise<unknown> {
  if (!canShowDialogs()) return Promise.resolve(undefined);
  const handle = openPopup((h) => <SosBanner onClose={() => h.close()} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    placement: 'full',
    kind: 'sos-banner',
  });
  const timer = setTimeout(() => handle.close(), 30_000);
  void handle.closed.then(() => clearTimeout(timer));
  return handle.closed;
}

function SosBanner({ onClose }: { onClose: () => void }): ReactElement {
  const bg = imageFor('images/logos/callbase_bg.jpg');
  const logo = imageFor('images/icons/qx_icon.jpg');
  return (
    <View style={StyleSheet.absoluteFill} testID="sos-banner">
      {bg ? <Image source={bg} style={StyleSheet.absoluteFill} resizeMode="cover" /> : <View style={[StyleSheet.absoluteFill, { backgroundColor: '#1a1a5e' }]} />}
      <TapTarget accessibilityLabel="Cancel" onPress={onClose} style={{ position: 'absolute', top: '2%', right: '2%' }} testID="sos-banner-cancel">
        <Text style={styles.cancelIcon} testID="sos-banner-cancel-icon">
          ✕
        </Text>
      </TapTarget>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <View style={styles.logoCircle}>{logo ? <Image source={logo} style={{ width: 72, height: 72, borderRadius: 36 }} /> : null}</View>
        <Text style={[textTheme.headlineMedium, { color: '#fff', fontSize: 25 }]}>SOS Alert</Text>
        <Text style={[textTheme.headlineMedium, { color: '#fff', marginHorizontal: 20, marginVertical: 50, textAlign: 'center' }]}>
          Concerned Authorities has acknowledged your SOS. Help is on the way.
        </Text>
        <DialogButton label="Ok" style={{ minWidth: 100, minHeight: 40 }} textStyle={{ fontSize: 20 }} onPress={onClose} />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Tappable text

const EMAIL = String.raw`[^@\s]+@([^@\s]+\.)+[^@\W]+`;
const WEB = String.raw`(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-&?=%.]+`;
const DIGITS = String.raw`\d+`;

export interface TextPiece {
  text: string;
  /** Plain pieces are black; matches are blue. */
  kind: 'plain' | 'match';
  /** What a tap opens, for matches that open anything. */
  uri?: string;
}

// Characters that change the direction text is drawn in (embeddings, overrides, isolates and
// marks). Inside a tappable piece they could make an address read differently from what a
// tap opens ("exe.png" drawn for "gnp.exe"), so a piece drops them and is drawn in its own
// left-to-right isolate (see `isolatedLink`), whatever surrounds it.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Splits a text into plain pieces and tappable e-mail addresses, web addresses and numbers. */
export function extractText(source: string): TextPiece[] {
  const pattern = new RegExp(`(${EMAIL})|(${WEB})|(${DIGITS})`, 'g');
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of source.matchAll(pattern)) {
    const start = match.index ?? 0;
    pieces.push({ text: source.slice(last, start), kind: 'plain' });
    pieces.push(matchPiece(match[0]));
    last = start + match[0].length;
  }
  pieces.push({ text: source.slice(last), kind: 'plain' });
  return pieces;
}

function matchPiece(raw: string): TextPiece {
  const text = raw.replace(BIDI_CONTROLS, '');
  if (new RegExp(EMAIL).test(text)) {
    const uri = mailUri(text);
    // What follows an address's "?" or "&" (a "cc=" query) is not an address of its own.
    return uri === undefined ? { text, kind: 'plain' } : { text, kind: 'match', uri };
  }
  return { text, kind: 'match', uri: uriOf(text) };
}

/**
 * "mailto:" and the address, once: an address written with its own "mailto:" is not given a
 * second one. Characters that would start a query, a fragment or a second recipient in the
 * address are encoded, so a tap never adds headers (Cc, Bcc, a body) to the mail.
 */
function mailUri(piece: string): string | undefined {
  const address = piece.replace(/^mailto:/i, '');
  if (/^[?&]/.test(address) || address === '') return undefined;
  try {
    return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
  } catch {
    return undefined; // a broken character (a lone surrogate): nothing to open
  }
}

function uriOf(piece: string): string | undefined {
  if (/\d{10}/.test(piece)) return safeTelUrl(piece) ?? undefined;
  if (/^\d+$/.test(piece)) return undefined; // a short number (a room, a count) opens nothing
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(piece)) return piece;
  return `http://${piece}`;
}

/** Left-to-right isolate marks around a tappable piece: it reads left to right, unaffected by the text around it. */
export const isolatedLink = { start: '\u2066', end: '\u2069' } as const;

// ---------------------------------------------------------------------------------------

/** Test support: what was toasted, and a clean slate. */
export const dialogTesting = {
  toasts(): string[] {
    return [...toastLog];
  },
  loadingTickets(): number {
    return tickets.size;
  },
  reset(): void {
    toastLog.length = 0;
    setToasts([]);
    tickets.clear();
    loadingHandle?.close();
    loadingHandle = undefined;
  },
};

const styles = StyleSheet.create({
  toastLayer: { justifyContent: 'center', alignItems: 'center', zIndex: 1000 },
  toast: { backgroundColor: '#9E9E9E', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, marginVertical: 4, maxWidth: '85%' },
  toastText: { color: vWhiteColor, fontSize: 16, textAlign: 'center', fontFamily: font('400') },
  sheetWhite: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, alignItems: 'center', minWidth: 260 },
  card: { backgroundColor: CARD, borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360 },
  oops: { fontSize: 18, fontFamily: font('700'), marginTop: 8, color: '#000' },
  small: { fontSize: 14, color: '#000', marginTop: 4, fontFamily: font('400'), textAlign: 'center' },
  bodySmall: textTheme.bodySmall,
  button: { backgroundColor: MAIN, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: vWhiteColor, fontSize: 14, fontFamily: font('400') },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16, gap: 12 },
  loadingCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', padding: 8, alignItems: 'center', justifyContent: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  cancelIcon: { width: 40, height: 40, fontSize: 40, lineHeight: 40, textAlign: 'center', color: greyColor, fontFamily: font('400') },
  logoCircle: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#fff', padding: 4, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
});


export { dateFormat } from './dateFormat';
