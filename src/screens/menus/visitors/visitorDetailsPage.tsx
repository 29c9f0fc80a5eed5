/*
 * Shows the visitor chosen in the log, with a header above the list of visits. The page takes no
 * props: it watches `visitorprovider` and reads the selected entry and the loaded history from it,
 * so both should be set before the page is pushed. Header and list are independent, so a missing
 * history still leaves the photo, the name and the number usable. The photo and the document icon
 * open their picture in a popup, and the number can be dialled.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { visitorprovider } from '../../../controllers/visitorProvider';
import { hasExitTime, type Visitor as Visit } from '../../../models/visitorDetailsModel';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { dataFolderAddress } from '../../../services/settings';
import { imageFor } from '../../../themes/images';
import { appTheme } from '../../../themes/style';
import { textRoles } from '../../../themes/text';
import { navigatorKey } from '../../../utils/navigator';
import { openPopup } from '../../../utils/popupLayer';
import { dial } from '../../../utils/links';
import { useWatch } from '../../../utils/notifier';
import { extraFieldsLine, GREEN } from './visitorFormat';
import { StatusChip, TimeLine } from './visitorWidgets';
import { TapTarget } from '../../../components/TapTarget';

/**
 * Icon that stands for the identity document; the document itself is loaded when its dialog opens.
 * Without the icon, an empty box of the same size stays tappable.
 */
const ID_CARD = 'images/icons/idcard.png';

/** A picture shown whole in a dialog; a tap outside closes it. */
function showPicture(uri: string, withMargin: boolean, testID: string): void {
  // `noMargin` must come last in the style array, as it overrides the 90% width and the rounded
  // corners. When `withMargin` is true the expression yields `false`, which React Native ignores.
  // The dialog is square, and `contain` fits a picture of another shape inside it uncropped.
  openPopup(
    () => (
      <View style={[styles.pictureDialog, !withMargin && styles.noMargin]} testID={testID}>
        <Image source={{ uri }} style={styles.pictureWhole} resizeMode="contain" />
      </View>
    ),
    { barrierDismissible: true, placement: 'center', kind: 'visitor-picture' },
  );
}

/**
 * A number on a grey disc. Width and height start at 22 with a radius of 11, which makes a circle;
 * after 4 of padding on each side, text wider than 14 stretches it into a pill.
 */
function Bubble({ value }: { value: number }): ReactElement {
  return (
    <View style={styles.bubble}>
      <Text style={styles.bubbleText}>{value}</Text>
    </View>
  );
}

/**
 * One past visit, drawn from `visit` alone; `index` serves the test ids. A visit with
 * `askForApproval` set shows its approval count beside the vehicle number, any other shows the
 * status chip beside the times, so the two do not appear together.
 */
function HistoryCard({ visit, index }: { visit: Visit; index: number }): ReactElement {
  const { width } = useWindowDimensions();
  // No society switch is asked here, unlike on the log's card: one field is enough for the line to
  // show. A single field "Temperature" of "98.4" gives "Temperature: 98.4" on the left and "Mask :
  // " with nothing after it on the right.
  const extra = visit.extraFieldBeans.length > 0 ? extraFieldsLine(visit.extraFieldBeans) : undefined;
  // Each value is a `Text` nested in its label's `Text`, so the two flow and wrap as one line
  // while the value takes its own colour.
  return (
    <View style={{ width: width * 0.85, alignSelf: 'center' }} testID={`visit-${index}`}>
      <CustomCard elevation={5}>
        <View style={styles.cardInner}>
          <Text style={appTheme.textTheme.headlineMedium}>{visit.visit_purpose}</Text>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View>
              <TimeLine kind="in" time={visit.in_time} />
              {hasExitTime(visit) ? <TimeLine kind="out" time={visit.out_time} testID={`visit-out-${index}`} /> : null}
            </View>
            {visit.askForApproval ? null : <StatusChip status={visit.approvalStatus} testID={`visit-status-${index}`} />}
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.label}>
              Vehicle No: <Text style={styles.value}>{visit.vehicle_no}</Text>
            </Text>
            {visit.askForApproval ? (
              <View style={styles.pair} testID={`visit-approval-${index}`}>
                <Text style={styles.label}>Approval: </Text>
                <Bubble value={visit.approvalCount} />
              </View>
            ) : null}
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>
              From: <Text style={styles.value}>{visit.from}</Text>
            </Text>
            <View style={styles.pair}>
              <Text style={styles.label}>Total Visitors: </Text>
              <Bubble value={visit.no_of_visitors} />
            </View>
          </View>
          <View style={styles.divider} />
          {extra ? (
            <View style={styles.row} testID={`visit-extra-${index}`}>
              <Text style={styles.extra}>{extra.left}</Text>
              <Text style={styles.extra}>{extra.mask}</Text>
            </View>
          ) : null}
        </View>
      </CustomCard>
    </View>
  );
}

/** One visitor of the log: photo, identity document, name and number, and every visit of that number. */
export function VisitorDetailspage(): ReactElement {
  // Subscribes to the provider, so a later notification redraws the page with whatever visitor and
  // history it holds by then.
  const provider = useWatch(visitorprovider);
  const selected = provider.selectedVisitor;
  // Without loaded details the list is simply empty, which is how the page looks after a failed
  // history request.
  const visits = provider.visitorDetails?.visitors ?? [];
  // Without an address the header shows an empty box of the photo's size, and the `photo &&` guard
  // in its press handler keeps the dialog from opening.
  const photo = selected ? dataFolderAddress(selected.photo_url) : undefined;
  // The icon appears whenever `doc_url` is not empty, while the dialog needs the address built
  // here; without one, a tap does nothing.
  const doc = selected && selected.doc_url !== '' ? dataFolderAddress(selected.doc_url) : undefined;
  const idCard = imageFor(ID_CARD);

  // With nobody selected the header is left out, but the bar and the list remain. The list keys
  // join the visitor id with the position, which keeps them distinct if two visits carry the same
  // id.
  return (
    <View style={styles.fill} testID="visitor-details-page">
      <AppBar title="Visitor Details" onBack={() => navigatorKey.pop()} />
      {selected ? (
        <View style={styles.header}>
          <View style={styles.photoRow}>
            <TapTarget onPress={() => photo && showPicture(photo, true, 'visitor-photo-dialog')} testID="visitor-details-photo">
              {photo ? <Image source={{ uri: photo }} style={styles.photo} /> : <View style={styles.photo} />}
            </TapTarget>
            {selected.doc_url !== '' ? (
              <TapTarget onPress={() => doc && showPicture(doc, false, 'visitor-doc-dialog')} testID="visitor-details-doc">
                {idCard ? <Image source={idCard} style={styles.idCard} resizeMode="contain" /> : <View style={styles.idCard} />}
              </TapTarget>
            ) : null}
          </View>
          <Text style={[appTheme.textTheme.headlineMedium, styles.name]}>{`${selected.first_name} ${selected.last_name}`}</Text>
          <View style={styles.numberRow}>
            <Text style={styles.mobile} onPress={() => void dial(selected.mobile_no)} testID="visitor-details-mobile">
              {selected.mobile_no}
            </Text>
            <Text style={styles.phone}>✆</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.divider} />
      <FlatList
        testID="visitor-history"
        focusable
        accessibilityLabel="Visits"
        data={visits}
        keyExtractor={(visit, index) => `${visit.visitor_id}-${index}`}
        renderItem={({ item, index }) => <HistoryCard visit={item} index={index} />}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * The `idCard` transform enlarges the drawing but not the layout: a box of 36 scaled by 1.5 is
 * drawn 54 wide, 9 beyond each side, and its right margin of 12 leaves room for that.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  photoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  photo: { width: 80, height: 80, borderRadius: 10 },
  idCard: { width: 36, height: 36, transform: [{ scale: 1.5 }], marginRight: 12 },
  name: { marginTop: 8 },
  numberRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 6 },
  mobile: { ...textRoles.body, color: 'blue', fontSize: 14 },
  phone: { ...textRoles.body, color: GREEN, fontSize: 14, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 6 },
  listContent: { paddingBottom: 16 },
  cardInner: { padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 2 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  label: { ...textRoles.body, fontSize: 13, color: '#000000' },
  value: { color: '#424242' },
  bubble: { minWidth: 22, height: 22, borderRadius: 11, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  bubbleText: { ...textRoles.body, fontSize: 12, color: '#000000' },
  extra: { ...textRoles.body, fontSize: 12, color: '#333333' },
  pictureDialog: { backgroundColor: '#FFFFFF', borderRadius: 8, width: '90%', aspectRatio: 1 },
  noMargin: { width: '100%', borderRadius: 0 },
  pictureWhole: { width: '100%', height: '100%' },
});
