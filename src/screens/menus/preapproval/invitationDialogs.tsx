/*
 * Lets the user add guests to the invitation form, either by typing one in or by ticking phone
 * contacts. Neither dialog returns a result: they write to the shared provider's guest lists and
 * then notify, which redraws the form behind them. Typed text stays local to its dialog until it
 * passes the checks. Ticks are written straight onto the contact objects, but count as guests only
 * once "Ok" copies the ticked ones to `pickedContacts`; for that reason opening the picker first
 * sets the ticks again from that list.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { preapprovalsprovider } from '../../../controllers/preApprovalsProvider';
import { contactLine, hasMobileNumber, type CustomContact } from '../../../models/preApprovalModel';
import { MyButton } from '../../../components/MyButton';
import { kMainTextColor, vLightTextColor } from '../../../themes/colors';
import { inputTextStyle, textTheme } from '../../../themes/style';
import { showToast } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { ContactSheet, useContactListSize } from './contactSheet';
import { DialogSheet, Field, NO_MOBILE_NUMBER, TextButton, TickBox } from './formWidgets';

// The two dialogs of the invitation form: typing a guest in, and picking guests from the
// phone's contacts.

interface GuestErrors {
  /**
   * Each field holds the message for its input; undefined means the input passed.
   */
  first?: string;
  last?: string;
  mobile?: string;
}

/** The checks of a typed guest. */
export function guestErrors(first: string, last: string, mobile: string): GuestErrors {
  // The number must be exactly ten digits from end to end, so "12345" fails, as does a number with
  // a space or a plus sign.
  return {
    first: first === '' ? 'Enter Name' : undefined,
    last: last === '' ? 'Enter last name' : undefined,
    mobile: /^[0-9]{10}$/.test(mobile) ? undefined : 'Enter Valid Mobile Number',
  };
}

/** The add-guest dialog; "Choose from Contacts" swaps it for the contact picker. */
export function openAddGuest(): PopupHandle {
  return openPopup((handle) => <AddGuestDialog handle={handle} />, { barrierDismissible: true, kind: 'add-guest' });
}

function AddGuestDialog({ handle }: { handle: PopupHandle }): ReactElement {
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [mobile, setMobile] = useState('');
  const [errors, setErrors] = useState<GuestErrors>({});

  // The list is changed in place, which React cannot notice, so the notification after the push is
  // what makes the form show the new guest. With any error the dialog stays open and keeps what
  // was typed.
  const add = () => {
    const next = guestErrors(first, last, mobile);
    setErrors(next);
    if (next.first || next.last || next.mobile) return;
    preapprovalsprovider.manualContacts.push({ name: `${first} ${last}`, number: mobile, selected: true });
    preapprovalsprovider.notifychange();
    handle.close();
  };

  // The mobile field drops everything but digits while typing, so "12-34" becomes "1234"; its
  // counter therefore counts digits only.
  return (
    <DialogSheet testID="add-guest">
      <Field label="First Name" value={first} onChangeText={setFirst} error={errors.first} testID="guest-first" />
      <Field label="Last Name" value={last} onChangeText={setLast} error={errors.last} style={styles.gap} testID="guest-last" />
      <Field
        label="Mobile No."
        value={mobile}
        onChangeText={(text) => setMobile(text.replace(/[^0-9]/g, '').slice(0, 10))}
        keyboardType="number-pad"
        maxLength={10}
        counter
        error={errors.mobile}
        style={styles.gap}
        testID="guest-mobile"
      />
      <View style={styles.buttons}>
        <TextButton label="Cancel" onPress={() => handle.close()} testID="guest-cancel" />
        <TextButton label="Add" onPress={add} testID="guest-add" />
      </View>
      <Text style={styles.or}>OR</Text>
      <MyButton
        text="Choose from Contacts"
        onPressed={() => {
          // This dialog closes before the picker opens, so the two are not stacked. Names or
          // digits typed here are not passed on.
          handle.close();
          openContactPicker();
        }}
        height={40}
        testID="guest-from-contacts"
      />
    </DialogSheet>
  );
}

/**
 * The contact picker. Its ticks are set anew from the guests picked so far, and it starts
 * unfiltered.
 */
export function openContactPicker(): PopupHandle {
  const provider = preapprovalsprovider;
  for (const contact of provider.allContacts) {
    // Sets false as well as true, which clears ticks left by a picker that was cancelled.
    // Comparing numbers and not objects still finds a guest if the contacts were loaded anew as
    // other objects.
    contact.selected = provider.pickedContacts.some((guest) => guest.number === contact.number);
  }
  provider.searchtext('');
  return openPopup((handle) => <ContactPicker handle={handle} />, { barrierDismissible: true, kind: 'contact-picker' });
}

function ContactPicker({ handle }: { handle: PopupHandle }): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const listSize = useContactListSize();
  const [search, setSearch] = useState('');

  const tick = (contact: CustomContact, value: boolean) => {
    // Only ticking needs a usable number; a tick can be taken away from any contact.
    if (value && !hasMobileNumber(contact)) {
      showToast(NO_MOBILE_NUMBER);
      return;
    }
    contact.selected = value;
    // "Ok" reads `allContacts`, while the row comes from `filteredContacts`. Should the two hold
    // separate objects for one contact, the tick must reach both, or the choice would be lost on
    // "Ok".
    const twin = preapprovalsprovider.allContacts.find((c) => c.name === contact.name && c.number === contact.number);
    if (twin) twin.selected = value;
    preapprovalsprovider.notifychange();
  };

  const top = (
    <>
      <Text style={[textTheme.bodyMedium, { fontSize: 18 }]}>Add from Contacts</Text>
      <TextInput
        value={search}
        onChangeText={(text) => {
          // The local state feeds the text input, and the provider gets the same text to filter
          // by; both must be updated together.
          setSearch(text);
          preapprovalsprovider.searchtext(text);
        }}
        placeholder=" Search Contact"
        placeholderTextColor={vLightTextColor}
        style={styles.search}
        testID="picker-search"
      />
    </>
  );
  // Ticks change objects inside the same array, so `extraData` gives the list a value to compare
  // besides `data`. Position serves as key because contacts may share a name or number.
  // `nestedScrollEnabled` lets the list scroll inside the scrolling dialog on Android.
  const list = (
    <FlatList
      style={listSize}
      nestedScrollEnabled
      testID="picker-list"
      data={provider.filteredContacts}
      extraData={provider.changeCount}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <TickBox checked={item.selected} onChange={(value) => tick(item, value)} label={item.name} rowStyle={styles.row} testID={`pick-${index}`}>
          <Text style={styles.line}>{contactLine(item)}</Text>
        </TickBox>
      )}
    />
  );
  const bottom = (
    <View style={styles.buttons}>
      <TextButton label="cancel" onPress={() => handle.close()} testID="picker-cancel-button" />
      <TextButton
        label="Ok"
        onPress={() => {
          // Filters the full list and not the visible one, so contacts ticked under an earlier
          // search are kept. The result replaces the former picks, which drops the unticked ones;
          // typed guests are in another list and stay.
          preapprovalsprovider.pickedContacts = preapprovalsprovider.allContacts.filter((c) => c.selected);
          handle.close();
          preapprovalsprovider.notifychange();
        }}
        testID="picker-ok-button"
      />
    </View>
  );

  return <ContactSheet testID="contact-picker" top={top} list={list} bottom={bottom} />;
}

/**
 * `flex: 1` on `line` lets the contact's text take the free width and pushes the tick box to the
 * end of the row.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  or: { ...textTheme.bodyMedium, textAlign: 'center', marginVertical: 8 },
  search: { ...inputTextStyle, fontSize: 15, borderBottomWidth: 1, borderBottomColor: vLightTextColor, paddingVertical: 6, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  line: { ...textTheme.bodyMedium, color: kMainTextColor, flex: 1, marginRight: 8 },
});
