/*
 * Draws the form for a new invitation and gathers its input from three places: the purpose and
 * guest lists live in the shared provider, the note in local state, and the date in both. On
 * opening, the provider's form state is reset before the purposes and contacts are requested. The
 * guest dialogs and the remove marks change the provider's lists in place, so a redraw depends on
 * a notification through `useWatch`. The create button checks the purpose and date, then the
 * guests, and only then joins both guest lists and hands them to the provider to save.
 */
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import * as pickers from '@platform/pickers';
import { now } from '../../../platform/clock';
import { preapprovalsprovider, type ScreenContext } from '../../../controllers/preApprovalsProvider';
import { contactLine, type CustomContact } from '../../../models/preApprovalModel';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { MyButton } from '../../../components/MyButton';
import { buttonColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { font, textTheme } from '../../../themes/style';
import { showToast } from '../../../utils/commonWidgets';
import { formatDate } from '../../../utils/dateFormat';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { DateBox, Dropdown, ERROR_RED, Field, formStyles } from './formWidgets';
import { openAddGuest } from './invitationDialogs';
import { TapTarget } from '../../../components/TapTarget';

/**
 * 31 days in milliseconds, 2,678,400,000. It is added to the present moment, so the last day
 * offered lies 31 days ahead whatever the length of the month.
 */
const PICK_MS = 31 * 24 * 60 * 60 * 1000;

/** Invites guests for a day: a purpose, a date, a note and the guests, typed in or picked. */
export function CreateNewInvitation(): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const { width } = useWindowDimensions();
  // Nothing of an earlier invitation is shown again; done before the first paint, in an
  // effect (never while rendering), and the form rebuilds from the emptied controller.
  useLayoutEffect(() => {
    preapprovalsprovider.startInvitationForm();
    preapprovalsprovider.notifychange();
  }, []);
  // The text the box shows and `create` checks; `pickDate` writes the same text to the provider's
  // `startDate`, so the two must be set together.
  const [dateText, setDateText] = useState('');
  const [info, setInfo] = useState('');
  const [errors, setErrors] = useState<{ purpose?: string; date?: string }>({});
  const mounted = useRef(true);

  // Passive effects run after layout effects, so these requests start once the form has been
  // reset. The flag is set to true here as well as at its creation, because an effect that is
  // cleaned up and run again would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    void preapprovalsprovider.getinvitepurpose();
    void preapprovalsprovider.fetchContacts();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Until the purposes have arrived this list is empty, and the drop-down ignores taps. Each
  // purpose serves as both value and label, so two equal texts could not be told apart.
  const purposes = (provider.invitePurposeModel?.invitePurposeList ?? []).map((p) => ({ value: p, label: p }));

  const pickDate = async () => {
    const present = now();
    const day = await pickers.pickDate({ initial: present, first: present, last: new Date(present.getTime() + PICK_MS), tint: buttonColor });
    // A picker left without a day keeps the earlier date. The picker may also answer after the
    // form has gone, and then neither the local state nor the shared `startDate` may change.
    if (!day || !mounted.current) return;
    const text = formatDate(day, 'yyyy-MM-dd');
    setDateText(text);
    preapprovalsprovider.startDate = text;
  };

  // Finds the guest by object identity, so of two guests with equal name and number the tapped one
  // goes. Without the -1 check, `splice` would remove the last entry when the guest is no longer
  // in the list.
  const remove = (list: CustomContact[], guest: CustomContact) => {
    const index = list.indexOf(guest);
    if (index !== -1) list.splice(index, 1);
    preapprovalsprovider.notifychange();
  };

  const create = () => {
    const next = {
      purpose: provider.selectedPurpose ? undefined : 'Select a Purpose',
      date: dateText === '' ? 'Pick a Date' : undefined,
    };
    // Set even when both checks pass, so that messages from an earlier try disappear.
    setErrors(next);
    if (next.purpose || next.date) return;
    if (provider.pickedContacts.length === 0 && provider.manualContacts.length === 0) {
      showToast('Select a Contact');
      return;
    }
    // A new array, so later changes to either guest list do not alter it. Picked guests come first
    // here, while the screen shows the typed ones first.
    preapprovalsprovider.finalContacts = [...provider.pickedContacts, ...provider.manualContacts];
    const form: ScreenContext = { close: () => navigatorKey.pop() };
    void preapprovalsprovider.savenewinvitation(preapprovalsprovider.finalContacts, info, form);
  };

  // Pairs each guest with the list it came from, so `remove` splices the right one. With one typed
  // and two picked guests, row 2 is index 1 of `pickedContacts`.
  const guests: [CustomContact[], CustomContact][] = [
    ...provider.manualContacts.map((g): [CustomContact[], CustomContact] => [provider.manualContacts, g]),
    ...provider.pickedContacts.map((g): [CustomContact[], CustomContact] => [provider.pickedContacts, g]),
  ];

  return (
    <View style={formStyles.screen} testID="invitation-form">
      <AppBar title="Create New Invitation" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Dropdown
          hint="Select Purpose"
          items={purposes}
          value={provider.selectedPurpose}
          onChange={(value) => preapprovalsprovider.selectpurpose(value)}
          error={errors.purpose}
          itemWidth={width / 2}
          testID="invitation-purpose"
        />
        <View style={styles.dateRow}>
          <Text style={[formStyles.label, styles.dateLabel]}>Date : </Text>
          <DateBox value={dateText} onPress={() => void pickDate()} error={errors.date} label="Date" style={{ flex: 1 }} testID="invitation-date" />
        </View>
        <Field label="Additional Info (optional)" value={info} onChangeText={setInfo} maxLength={50} counter style={styles.block} testID="invitation-info" />
        <View style={styles.heading}>
          <Text style={[textTheme.bodyMedium, formStyles.bold, { flex: 1 }]}>Contacts :</Text>
          <TapTarget accessibilityRole="button" accessibilityLabel="Add guest" onPress={() => openAddGuest()} style={styles.addIcon} testID="invitation-add-guest">
            <Text style={styles.addPlus}>+</Text>
          </TapTarget>
        </View>
        {guests.map(([list, guest], index) => (
          <CustomCard key={`${index}-${guest.name}`} style={styles.guest} testID={`guest-${index}`}>
            <View style={styles.guestRow}>
              <Text style={[textTheme.bodyMedium, { flex: 1 }]}>{contactLine(guest)}</Text>
              <TapTarget accessibilityRole="button" accessibilityLabel="Remove guest" onPress={() => remove(list, guest)} testID={`guest-remove-${index}`}>
                <Text style={styles.removeIcon}>✕</Text>
              </TapTarget>
            </View>
          </CustomCard>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <MyButton text="Create Invitation" onPressed={create} width={width - 40} height={40} testID="invitation-create" />
      </View>
    </View>
  );
}

/**
 * `flex-start` in `dateRow` keeps the "Date" label beside the box when an error text makes the
 * right side taller.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  dateLabel: { marginTop: 12, marginRight: 8 },
  block: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  addIcon: { width: 32, height: 32, borderRadius: 16, backgroundColor: vMainColor, alignItems: 'center', justifyContent: 'center' },
  addPlus: { color: vWhiteColor, fontSize: 22, lineHeight: 24, fontFamily: font('400') },
  guest: { marginHorizontal: 0 },
  guestRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  removeIcon: { color: ERROR_RED, fontSize: 18, fontFamily: font('700') },
  bottom: { paddingVertical: 10, alignItems: 'center' },
});
