/*
 * Checks a typed vehicle number, has the shared provider look it up, and draws the hits as cards,
 * some of which open a message dialog. The hits stay in the provider's vehicleModel, so this code
 * keeps just the text being typed and reads the list back through useWatch. A search goes from the
 * format check to the provider call to an emptied field, without waiting for the reply. A card
 * hands its record to the dialog, which works from two strings taken at opening and closes itself
 * before it sends.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { MyButton } from '../../../components/MyButton';
import { CustomCard } from '../../../components/CustomCard';
import { VEHICLE_FORMAT_MESSAGE, vehicleprovider } from '../../../controllers/vehicleProvider';
import type { SearchVehicleBean } from '../../../models/searchVehicleModel';
import { buttonColor, kMainTextColor, vLightTextColor, vWhiteColor } from '../../../themes/colors';
import { appTheme, font } from '../../../themes/style';
import { showMessage } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { searchCardLines, showsSendIcon } from './vehicleFormat';
import { DetailLines, Divider, SendIcon, VehicleNumberField } from './vehicleWidgets';
import { TapTarget } from '../../../components/TapTarget';

/** The search tab: find vehicle records by number and message the flat a record names. */
export function SearchVehicle(): ReactElement {
  // Values to draw are read from this watched provider, so a reply stored there can redraw the
  // tab; actions are called on the imported vehicleprovider.
  const provider = useWatch(vehicleprovider);
  const [vehicleNumber, setVehicleNumber] = useState('');
  // With no model loaded yet the list is empty, so the tab shows "No Data Found" before a first
  // search as well as after one without hits.
  const list = provider.vehicleModel?.searchVehicleBeans ?? [];

  // A refused number leaves the field as typed for correcting, because that path returns before
  // the field is emptied.
  const search = () => {
    // A result below 1 means that the number was not accepted.
    if (vehicleprovider.checkvehiclenopattern(vehicleNumber) < 1) {
      // The examples may not have been loaded; the fallback keeps the word "undefined" out of the
      // message.
      showMessage(VEHICLE_FORMAT_MESSAGE + (vehicleprovider.formatExamples ?? ''));
      return;
    }
    // Not awaited: the hits arrive through the watched provider, not through this call.
    void vehicleprovider.searchvehicle(vehicleNumber);
    // The number sent is this render's constant, so emptying the field cannot change it.
    setVehicleNumber('');
  };

  // Each card's icon is decided from the whole list, since a visit needs to know whether another
  // visit stands before it: for Visitor, Visitor, Owner the icons are at 0 and 2. Keys are
  // positions, so a card kept in local state would stay with its place, not its record.
  return (
    <View style={styles.page} testID="search-vehicle">
      <View style={styles.row}>
        <VehicleNumberField value={vehicleNumber} onChange={setVehicleNumber} testID="search-vehicle-number" />
        <MyButton text="Search" color={buttonColor} width={80} height={40} onPressed={search} style={styles.button} testID="search-vehicle-button" />
      </View>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={appTheme.textTheme.bodyMedium}>No Data Found</Text>
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item, index }) => <SearchCard entry={item} showSend={showsSendIcon(list, index)} index={index} />}
          contentContainerStyle={styles.list}
          testID="search-vehicle-list"
        />
      )}
    </View>
  );
}

/**
 * The parent passes showSend because one entry cannot tell whether it is the first visit; index
 * serves just to build the test IDs.
 */
function SearchCard({ entry, showSend, index }: { entry: SearchVehicleBean; showSend: boolean; index: number }): ReactElement {
  // Follows the window as it is resized or rotated. At a width of 400 the title may take 348
  // before it wraps, and it is cut after two lines.
  const { width } = useWindowDimensions();
  // The lines from searchCardLines are empty for a visit, so such a card ends at its vehicle
  // number.
  return (
    <CustomCard style={styles.card} testID={`search-card-${index}`}>
      <View style={styles.cardBody}>
        <View style={styles.header}>
          <Text style={[styles.title, { maxWidth: width * 0.87 }]} numberOfLines={2}>
            House number: {entry.flatNo_OR_name}
          </Text>
          {showSend ? (
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel="Send message"
              // The dialog keeps the record it was opened for, whatever the list holds later.
              onPress={() => openSendDialog(entry)}
              testID={`search-card-send-${index}`}
            >
              <SendIcon size={18} />
            </TapTarget>
          ) : null}
        </View>
        <Divider />
        <Text style={styles.line}>
          <Text style={styles.label}>Vehicle number: </Text>
          {entry.vehicleNumber}
        </Text>
        <DetailLines lines={searchCardLines(entry)} testID={`search-card-${index}-line`} />
      </View>
    </CustomCard>
  );
}

/** Asks for a message about the record's vehicle and sends it to the record's flat. */
export function openSendDialog(entry: SearchVehicleBean): PopupHandle {
  // Taking the two strings out now fixes the target: a later search may replace the list without
  // redirecting the message.
  const { vehicleNumber, flatNumber } = entry;
  // The popup's handle goes to the dialog so that its own buttons can close it; a tap outside does
  // not.
  return openPopup((handle) => <SendMessageDialog handle={handle} vehicleNumber={vehicleNumber} flatNumber={flatNumber} />, {
    barrierDismissible: false,
    placement: 'center',
    kind: 'vehicle-send',
  });
}

/**
 * Both buttons close the popup and only "Yes" sends. The text is passed on exactly as typed, and
 * an empty one is sent as an empty string.
 */
function SendMessageDialog({
  handle,
  vehicleNumber,
  flatNumber,
}: {
  handle: PopupHandle;
  /**
   * Not shown in the dialog, only sent along with the message.
   */
  vehicleNumber: string;
  flatNumber: string;
}): ReactElement {
  // The draft lives and dies with this dialog, so the next opening starts empty.
  const [message, setMessage] = useState('');
  return (
    <View style={styles.dialog} testID="vehicle-send-dialog">
      <Text style={styles.dialogTitle}>Send Message</Text>
      <Text style={appTheme.textTheme.bodySmall} testID="vehicle-send-house">
        House No:{flatNumber}
      </Text>
      <TextInput
        value={message}
        onChangeText={setMessage}
        placeholder="Enter message"
        placeholderTextColor={vLightTextColor}
        multiline
        numberOfLines={3}
        style={styles.message}
        testID="vehicle-send-message"
      />
      <View style={styles.dialogButtons}>
        <DialogButton label="No" onPress={() => handle.close()} testID="vehicle-send-no" />
        <DialogButton
          label="Yes"
          onPress={() => {
            // Closing first takes the dialog away at once instead of holding it until the reply;
            // the text and both numbers are still held by this closure.
            handle.close();
            void vehicleprovider.sendvehiclenotif(message, vehicleNumber, flatNumber);
          }}
          testID="vehicle-send-yes"
        />
      </View>
    </View>
  );
}

function DialogButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <TapTarget accessibilityRole="button" onPress={onPress} style={styles.dialogButton} testID={testID}>
      <Text style={styles.dialogButtonText}>{label}</Text>
    </TapTarget>
  );
}

/**
 * The dialog is 300 wide until 90% of its parent is less: in a parent 320 wide it shrinks to 288.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  button: { marginLeft: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 16 },
  card: { marginHorizontal: 10, marginVertical: 6 },
  cardBody: { padding: 12, alignItems: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  title: { ...appTheme.textTheme.bodySmall, fontFamily: font('700'), flexShrink: 1 },
  label: { fontFamily: font('700'), color: '#616161' },
  line: { ...appTheme.textTheme.bodyMedium, marginTop: 4 },
  dialog: { backgroundColor: vWhiteColor, borderRadius: 20, padding: 20, width: 300, maxWidth: '90%' },
  dialogTitle: { ...appTheme.textTheme.bodySmall, fontSize: 15, fontFamily: font('500'), textAlign: 'center', marginBottom: 12 },
  message: {
    marginTop: 10,
    minHeight: 60,
    maxHeight: 80,
    fontFamily: font('400'),
    fontSize: 15,
    color: kMainTextColor,
    borderBottomWidth: 1,
    borderBottomColor: vLightTextColor,
    textAlignVertical: 'top',
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 16 },
  dialogButton: { backgroundColor: buttonColor, borderRadius: 4, paddingHorizontal: 18, paddingVertical: 8 },
  dialogButtonText: { color: vWhiteColor, fontSize: 14, fontFamily: font('400') },
});
