/*
 * Draws one entry of the visitor log as a tappable card and turns its taps into calls on
 * `visitorprovider`. The card keeps no state of its own: it looks its entry up by position and
 * redraws when the provider notifies. Deny and Approve act at once, while marking and deleting go
 * from the popup menu through a question first. A tap on the card itself loads the visit history,
 * stores the entry as the selected visitor and then pushes the details screen, which reads both
 * from the same provider.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { loginProvider } from '../../../controllers/loginProvider';
import { visitorprovider } from '../../../controllers/visitorProvider';
import type { Visitor } from '../../../models/visitorsModel';
import { endAllCallAlerts } from '../../../push/callAlert';
import { dataFolderAddress } from '../../../services/settings';
import { imageFor } from '../../../themes/images';
import { appTheme } from '../../../themes/style';
import { textRoles } from '../../../themes/text';
import { CustomCard } from '../../../components/CustomCard';
import { chooseaction } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopup } from '../../../utils/popupLayer';
import { dial } from '../../../utils/links';
import { useWatch } from '../../../utils/notifier';
import { openPreApproveFromVisitor } from './preApproveLink';
import { extraFieldsLine, GREEN, RED, visitorFullName } from './visitorFormat';
import { BinIcon } from '../../../components/BinIcon';
import { CircleGlyph, StatusChip, TimeLine } from './visitorWidgets';
import { MIN_TAP_SIZE, TapTarget, tapSpace } from '../../../components/TapTarget';

// The number's line is 15 high; its tap box reaches 44 high without moving the row.
const MOBILE_TAP = tapSpace(MIN_TAP_SIZE, 15);

/**
 * Key handed to `imageFor`. If that gives no picture, the card draws an empty bordered box of the
 * same size, so the layout does not shift.
 */
const NOT_AVAILABLE = 'images/icons/not-available.png';

/** Whether the society shows the extra-fields line on visitor cards. */
export function showsExtraFields(): boolean {
  // Both switches must be exactly `true`. Without a login model the first comparison is `undefined
  // === true`, so the answer is false rather than an error.
  const model = loginProvider.loginModel;
  return model?.configBean.extraFields === true && model?.socity.maskTemp === true;
}

/** A photo that does not load: from the next rebuild on, the built-in picture shows instead. */
function forgetPhoto(entry: Visitor): void {
  // The path is cleared on the shared list entry, not in card state, so a card that is unmounted
  // and mounted again goes straight to the fallback instead of retrying. Nothing is notified here.
  entry.photo_url = '';
}

/** Opens the visitor's details: the history is asked for first, then the screen opens either way. */
async function openDetails(entry: Visitor): Promise<void> {
  // Taken before the await, so the push below uses what `here()` gave at the moment of the tap and
  // not after the history request.
  const here = navigatorKey.here();
  // The screen opens after a failed request because this promise still resolves then. A rejection
  // would skip both the selection and the push.
  await visitorprovider.getvisitordetails(entry.mobile_no);
  // The tapped entry, even if the list changed while the history loaded.
  visitorprovider.selectedVisitor = entry;
  // Wakes the watchers after the plain assignment above and before the push, so the details screen
  // starts with the tapped entry already selected.
  visitorprovider.notifychange();
  void here.push('visitorDetails');
}

/** Answers a waiting visitor; every ringing call-style alert ends at once, whoever it announces. */
function answer(entry: Visitor, status: 'APP' | 'DEN'): void {
  // Neither call waits for the other, so ringing stops without waiting for the server. The entry
  // is not changed here: the buttons stay until the provider's list holds an answered entry.
  void visitorprovider.updateVisitorStatus(entry.visitor_id, status);
  void endAllCallAlerts();
}

/**
 * Asks before flipping the entry's mark. A flagged entry gets "Mark as Correct", "... is my
 * visitor." and `markascorrect`; an unflagged one gets the opposite three.
 */
function confirmMark(entry: Visitor): void {
  const name = `${entry.first_name} ${entry.last_name}`;
  // Read once, so the title, the sentence and the request agree even if the entry's flag changes
  // while the question is open.
  const correct = entry.error_flag;
  chooseaction(
    correct ? 'Mark as Correct' : 'Mark as Incorrect',
    name + (correct ? ' is my visitor.' : ' is not my visitor.'),
    'Cancel',
    'Yes, Mark',
    (handle) => handle.close(),
    (handle) => {
      const mark = correct ? visitorprovider.markascorrect(entry.visitor_id) : visitorprovider.markasincorrect(entry.visitor_id);
      // The dialog stays up while the request runs; `finally` closes it on success and on failure
      // alike.
      void mark.finally(() => handle.close());
    },
  );
}

/**
 * Asks before deleting. Unlike marking, the dialog closes at once and does not wait for the
 * request to settle.
 */
function confirmDelete(entry: Visitor): void {
  chooseaction(
    'Are you sure?',
    'Do you want to delete this entry?',
    'Cancel',
    'Delete',
    (handle) => handle.close(),
    (handle) => {
      void visitorprovider.deletevisitor(entry.visitor_id);
      handle.close();
    },
  );
}

/**
 * `value` serves as React key, test id suffix and the popup's closing result, so it must be unique
 * within the menu. A string glyph gets wrapped in `Text`, which React Native requires for bare
 * strings; an element is drawn as it is.
 */
interface MenuItem {
  value: number;
  glyph: string | ReactElement;
  text: string;
  act: () => void;
}

/** The card's menu, opened below the point where its button was tapped. */
function openCardMenu(entry: Visitor, at: { x: number; y: number }, screenWidth: number): void {
  // The first label shows the flag as it was when the menu opened; `confirmMark` reads the flag
  // again when the item is chosen.
  const items: MenuItem[] = [
    { value: 1, glyph: '✕', text: entry.error_flag ? 'Mark as correct' : 'Mark as incorrect', act: () => confirmMark(entry) },
    {
      value: 2,
      glyph: '☑',
      text: 'Pre approve',
      // `visitorFullName` drops an empty part, so "Ravi" with no last name is passed on as "Ravi",
      // without a trailing space.
      act: () => openPreApproveFromVisitor(entry.mobile_no, visitorFullName(entry.first_name, entry.last_name)),
    },
    { value: 3, glyph: <BinIcon />, text: 'Delete', act: () => confirmDelete(entry) },
  ];
  // Distance from the right screen edge, placing the menu's right side 8 past the tap but at least
  // 8 inside the screen. With a width of 390, a tap at x 366 gives 16; a tap at x 385 would give
  // -3 and is raised to 8.
  const right = Math.max(8, screenWidth - at.x - 8);
  // `top` and `right` are measured on the whole screen, so the popup needs the `full` placement
  // for the menu to land beside its button.
  openPopup(
    (handle) => (
      <View style={[styles.menu, { top: at.y + 8, right }]} accessibilityRole="menu" testID="visitor-menu">
        {items.map((item) => (
          <TapTarget
            key={item.value}
            accessibilityRole="menuitem"
            style={styles.menuItem}
            testID={`visitor-menu-${item.value}`}
            onPress={() => {
              // The menu closes before the action runs, because marking and deleting open a dialog
              // of their own, which would otherwise appear while the menu is still up.
              handle.close(item.value);
              item.act();
            }}
          >
            <View style={styles.menuGlyphBox}>{typeof item.glyph === 'string' ? <Text style={styles.menuGlyph}>{item.glyph}</Text> : item.glyph}</View>
            <Text style={styles.menuText}>{item.text}</Text>
          </TapTarget>
        ))}
      </View>
    ),
    { barrierDismissible: true, barrierColor: 'transparent', placement: 'full', kind: 'visitor-menu' },
  );
}

/** One entry of the visitor log; it shows whatever entry stands at its position now. */
export function VisitorCard({ index }: { index: number }): ReactElement | null {
  // Redraws this card on each provider notification. Both hooks stand above the early return
  // below, as React needs the same hooks to run on every render.
  const provider = useWatch(visitorprovider);
  const { width } = useWindowDimensions();
  const entry = provider.visitorList[index];
  // A search or a refresh can leave the list shorter than this position; the card then draws
  // nothing.
  if (!entry) return null;
  // An empty path and a path for which `dataFolderAddress` gives no address both end at the
  // fallback picture.
  const photo = entry.photo_url === '' ? undefined : dataFolderAddress(entry.photo_url);
  const fallback = imageFor(NOT_AVAILABLE);
  // With the switches on, the row appears even for an entry without fields: the left side is then
  // empty and the right reads "Mask : ".
  const extra = showsExtraFields() ? extraFieldsLine(entry.extraFieldBeans) : undefined;

  // Smaller press targets sit inside the card's own, and React Native offers a touch to the
  // innermost one first, so the menu button or Deny does not also open the details.
  // `askForApproval` picks either the two answer buttons or the status chip. A menu press without
  // coordinates falls back to x `width - 24` and y 120, so at width 390 the menu opens at top 128,
  // right 16.
  return (
    <View style={{ width: width * 0.85, alignSelf: 'center' }} testID={`visitor-card-${entry.visitor_id}`}>
      <CustomCard elevation={5}>
        <TapTarget onPress={() => void openDetails(entry)} testID={`visitor-card-open-${entry.visitor_id}`} style={styles.inner}>
          <View style={styles.topRow}>
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel="More"
              onPress={(event: GestureResponderEvent) =>
                openCardMenu(entry, { x: event?.nativeEvent?.pageX ?? width - 24, y: event?.nativeEvent?.pageY ?? 120 }, width)
              }
              testID={`visitor-menu-button-${entry.visitor_id}`}
            >
              <Text style={styles.menuButton}>⋮</Text>
            </TapTarget>
          </View>
          <View style={styles.divider} />
          <View style={styles.mainRow}>
            <View style={styles.photoColumn}>
              <View style={styles.photoBacking}>
                {photo ? (
                  <Image
                    source={{ uri: photo }}
                    style={styles.photo}
                    testID={`visitor-photo-${entry.visitor_id}`}
                    onError={() => forgetPhoto(entry)}
                  />
                ) : fallback ? (
                  <Image source={fallback} style={styles.photo} testID={`visitor-photo-none-${entry.visitor_id}`} />
                ) : (
                  <View style={styles.photo} testID={`visitor-photo-none-${entry.visitor_id}`} />
                )}
              </View>
              {entry.error_flag ? (
                <View style={styles.incorrect} testID={`visitor-incorrect-${entry.visitor_id}`}>
                  <Text style={styles.incorrectText}>Incorrect</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.details}>
              <Text style={appTheme.textTheme.headlineMedium}>{`${entry.first_name} ${entry.last_name}`}</Text>
              <View style={styles.answerRow}>
                <View style={styles.flex}>
                  <View style={styles.numberRow}>
                    <Text accessibilityRole="link" style={[styles.mobile, MOBILE_TAP]} onPress={() => void dial(entry.mobile_no)} testID={`visitor-mobile-${entry.visitor_id}`}>
                      {entry.mobile_no}
                    </Text>
                    {entry.askForApproval ? null : <StatusChip status={entry.approvalStatus} testID={`visitor-status-${entry.visitor_id}`} />}
                  </View>
                  <Text style={styles.purpose} numberOfLines={1} ellipsizeMode="tail">
                    {entry.visit_purpose}
                  </Text>
                </View>
                {entry.askForApproval ? (
                  <View style={styles.buttons}>
                    <TapTarget accessibilityRole="button" onPress={() => answer(entry, 'DEN')} style={styles.answer} testID={`visitor-deny-${entry.visitor_id}`}>
                      <CircleGlyph glyph="+" color={RED} size={30} rotate={45} />
                      <Text style={[styles.answerText, { color: RED }]}>Deny</Text>
                    </TapTarget>
                    <TapTarget accessibilityRole="button" onPress={() => answer(entry, 'APP')} style={styles.answer} testID={`visitor-approve-${entry.visitor_id}`}>
                      <CircleGlyph glyph="✓" color={GREEN} size={30} />
                      <Text style={[styles.answerText, { color: GREEN }]}>Approve</Text>
                    </TapTarget>
                  </View>
                ) : null}
              </View>
              <TimeLine kind="in" time={entry.in_time} />
              {entry.out_time !== '' ? <TimeLine kind="out" time={entry.out_time} testID={`visitor-out-${entry.visitor_id}`} /> : null}
            </View>
          </View>
          {extra ? (
            <>
              <View style={styles.divider} />
              <View style={styles.extraRow} testID={`visitor-extra-${entry.visitor_id}`}>
                <Text style={styles.extraText}>{extra.left}</Text>
                <Text style={styles.extraText}>{extra.mask}</Text>
              </View>
            </>
          ) : null}
        </TapTarget>
      </CustomCard>
    </View>
  );
}

/**
 * `menu` must stay absolutely positioned, since `openCardMenu` supplies its `top` and `right`. The
 * fixed width of `menuGlyphBox` lines the labels up whatever glyph precedes them. `elevation`
 * draws the shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  inner: { padding: 8 },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  menuButton: { ...textRoles.body, fontSize: 20, paddingHorizontal: 8, color: '#555555' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 4 },
  mainRow: { flexDirection: 'row' },
  photoColumn: { alignItems: 'center', marginRight: 10 },
  photoBacking: { backgroundColor: '#FFFFFF', borderRadius: 40, padding: 2 },
  photo: { width: 70, height: 70, borderRadius: 10, borderWidth: 1, borderColor: '#DDDDDD' },
  incorrect: { backgroundColor: RED, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  incorrectText: { ...textRoles.bodyStrong, color: '#FFFFFF', fontSize: 12 },
  details: { flex: 1 },
  answerRow: { flexDirection: 'row', alignItems: 'center' },
  // On a narrow phone the status chip goes under the number rather than past the card's edge.
  numberRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 8, rowGap: 4, marginTop: 2 },
  mobile: { ...textRoles.body, color: 'blue', fontSize: 12 },
  purpose: { ...textRoles.bodyStrong, color: 'grey', marginTop: 2 },
  buttons: { flexDirection: 'row', marginLeft: 6 },
  answer: { alignItems: 'center', marginHorizontal: 4 },
  answerText: { ...textRoles.bodyStrong, fontSize: 12 },
  extraRow: { flexDirection: 'row', justifyContent: 'space-between' },
  extraText: { ...textRoles.body, fontSize: 12, color: '#333333' },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 4,
    minWidth: 190,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuGlyphBox: { width: 28 },
  menuGlyph: { ...textRoles.body, fontSize: 16, color: '#555555' },
  menuText: { ...textRoles.body, fontSize: 15, color: '#000000' },
});
