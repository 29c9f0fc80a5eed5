/*
 * Shows the address book in a popup where one contact is chosen by radio button for the
 * pre-approval form. The filtered list and the chosen number live in the shared provider, which
 * the dialog watches, while the search text is local state seeded by the form. Searching and
 * choosing report to the form straight away through the callbacks, so "Ok" merely closes. "cancel"
 * has the form emptied before closing.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { preapprovalsprovider } from '../../../controllers/preApprovalsProvider';
import { contactLine, type CustomContact } from '../../../models/preApprovalModel';
import { kMainTextColor, vLightTextColor } from '../../../themes/colors';
import { inputTextStyle, textTheme } from '../../../themes/style';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { ContactSheet, useContactListSize } from './contactSheet';
import { RadioRow, TextButton } from './formWidgets';

/**
 * The form's side of the dialog. onSearch and onChoose run while the dialog is still open, so a
 * caller must be ready for several calls before it closes.
 */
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
  // A tap outside also closes the dialog. onCancel belongs to the "cancel" button alone, so
  // dismissing this way keeps a chosen contact in the form, as "Ok" does.
  return openPopup((handle) => <ContactDialog choice={choice} handle={handle} />, { barrierDismissible: true, kind: 'preapproval-contacts' });
}

function ContactDialog({ choice, handle }: { choice: ContactChoice; handle: PopupHandle }): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const listSize = useContactListSize();
  // Read once, when the dialog mounts. Seeding the box does not call searchtext, so a remembered
  // text filters nothing until it is edited.
  const [search, setSearch] = useState(choice.search);

  // A contact without a number ("no number") empties the mobile field, so the save asks for one.
  const choose = (contact: CustomContact) => {
    preapprovalsprovider.selectcontact(contact.number);
    choice.onChoose(contact.number ?? '', contact.name);
  };

  const top = (
    <>
      <Text style={[textTheme.bodyMedium, { fontSize: 18 }]}>Add from Contacts</Text>
      <TextInput
        value={search}
        onChangeText={(text) => {
          // One edit goes to three places: the local state redraws the box, the form keeps the
          // text for the next opening, and the provider narrows the list.
          setSearch(text);
          choice.onSearch(text);
          preapprovalsprovider.searchtext(text);
        }}
        placeholder=" Search Contact"
        placeholderTextColor={vLightTextColor}
        style={styles.search}
        testID="contacts-search"
      />
    </>
  );
  // Rows are keyed by position, since two contacts may have the same name and number. The radio
  // compares numbers: contacts sharing 9000000001 would show as selected together, and one without
  // a number is not marked even after being chosen.
  const list = (
    <FlatList
      style={listSize}
      nestedScrollEnabled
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
  );
  const bottom = (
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
  );

  return <ContactSheet testID="preapproval-contacts" top={top} list={list} bottom={bottom} />;
}

const styles = StyleSheet.create({
  search: { ...inputTextStyle, fontSize: 15, borderBottomWidth: 1, borderBottomColor: vLightTextColor, paddingVertical: 6, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  line: { ...textTheme.bodyMedium, color: kMainTextColor, flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
