import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { FlatList } from '@platform/lists';
import { preapprovalsprovider } from '../../../controllers/preApprovalsProvider';
import { contactLine, hasMobileNumber, type CustomContact } from '../../../models/preApprovalModel';
import { kMainTextColor, vLightTextColor } from '../../../themes/colors';
import { inputTextStyle, textTheme } from '../../../themes/style';
import { showToast } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { DialogSheet, NO_MOBILE_NUMBER, RadioRow, TextButton } from './formWidgets';

/** The contact list's share of the screen, high and wide. */
const CONTACT_LIST_SHARE = 0.8;
/** What the dialog needs around its list (title, search field, buttons, margins). */
const DIALOG_ROOM = 230;
/** The dialog's inner space beside its list, narrow so that an 80 % list fits on a small phone. */
const SHEET_SIDE = 8;

export interface ContactChoice {
  /** The search text the form kept from the last opening of the dialog. */
  search: string;
  /** The search text changed. */
  onSearch(text: string): void;
  /** A contact was chosen: its number and name go into the form. */
  onChoose(number: string, name: string): void;
  /** "cancel": the form's number and name are emptied. */
  onCancel(): void;
}

/** The contact dialog of the pre-approval form: one contact chosen by its radio button. */
export function openPreApprovalContacts(choice: ContactChoice): PopupHandle {
  return openPopup((handle) => <ContactDialog choice={choice} handle={handle} />, { barrierDismissible: true, kind: 'preapproval-contacts' });
}

function ContactDialog({ choice, handle }: { choice: ContactChoice; handle: PopupHandle }): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const { width, height } = useWindowDimensions();
  const [search, setSearch] = useState(choice.search);

  const choose = (contact: CustomContact) => {
    if (!hasMobileNumber(contact)) {
      showToast(NO_MOBILE_NUMBER);
      return;
    }
    preapprovalsprovider.selectcontact(contact.number);
    choice.onChoose(contact.number ?? '', contact.name);
  };

  return (
    <DialogSheet style={{ width: width * CONTACT_LIST_SHARE + 2 * SHEET_SIDE, maxWidth: '100%', paddingHorizontal: SHEET_SIDE }} testID="preapproval-contacts">
      <Text style={[textTheme.bodyMedium, { fontSize: 18 }]}>Add from Contacts</Text>
      <TextInput
        value={search}
        onChangeText={(text) => {
          setSearch(text);
          choice.onSearch(text);
          preapprovalsprovider.searchtext(text);
        }}
        placeholder=" Search Contact"
        placeholderTextColor={vLightTextColor}
        style={styles.search}
        testID="contacts-search"
      />
      <FlatList
        // 80 % of the screen wide, and as tall as the screen leaves around it, up to 80 %.
        style={{ height: Math.min(height * CONTACT_LIST_SHARE, height - DIALOG_ROOM), width: width * CONTACT_LIST_SHARE }}
        testID="contacts-list"
        data={provider.filteredContacts}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <Text style={styles.line}>{contactLine(item)}</Text>
            <RadioRow name={contactLine(item)} selected={item.number !== undefined && provider.selectedContact === item.number} onSelect={() => choose(item)} testID={`contact-${index}`} />
          </View>
        )}
      />
      <View style={styles.buttons}>
        <TextButton
          label="cancel"
          onPress={() => {
            choice.onCancel();
            handle.close();
          }}
          testID="contacts-cancel"
        />
        <TextButton label="Ok" onPress={() => handle.close()} testID="contacts-ok" />
      </View>
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  search: { ...inputTextStyle, fontSize: 15, borderBottomWidth: 1, borderBottomColor: vLightTextColor, paddingVertical: 6, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  line: { ...textTheme.bodyMedium, color: kMainTextColor, flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
