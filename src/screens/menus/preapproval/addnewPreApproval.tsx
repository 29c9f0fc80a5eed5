import React, { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import * as pickers from '@platform/pickers';
import { now, today } from '../../../platform/clock';
import { preapprovalsprovider, type PreApprovalMode, type ScreenContext } from '../../../controllers/preApprovalsProvider';
import { dateTimeText, lastTenDigits, NOT_ADDED, readDateTime, type PreApprovalList } from '../../../models/preApprovalModel';
import { AppBar } from '../../../components/AppBar';
import { MyButton } from '../../../components/MyButton';
import { buttonColor } from '../../../themes/colors';
import { showToast } from '../../../utils/commonWidgets';
import { formatDate } from '../../../utils/dateFormat';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { DateBox, Dropdown, Field, formStyles, RadioRow } from './formWidgets';
import { openPreApprovalContacts } from './preApprovalContacts';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Counted in elapsed time from now: at 10:00 on 21 December the limit is 31 × 24 hours later, on
 * 21 January.
 */
const PICK_DAYS = 31;

export const START_AFTER_END = 'From date is after to date.Please enter correct date';
export const SAME_DATES = 'Both the dates are exactly the same.Please select a different time.';

/**
 * Gives hours and minutes two digits, so 9:05 becomes "09:05".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The mobile field's check. */
export function mobileError(value: string | undefined): string | undefined {
  if (!value) return 'Enter mobile number';
  // The pattern covers the whole text, so ten characters are not enough: "98765 4321" fails
  // because of its space. The field's own length limit cannot catch that.
  return /^[0-9]{10}$/.test(value) ? undefined : 'Enter Valid Mobile Number';
}

/**
 * Picks a day and then a time. `onText` hears "yyyy-MM-dd" once a day is chosen and
 * "yyyy-MM-dd HH:mm:00" once a time is chosen too; a cancelled day changes nothing.
 */
export async function pickDateTime(onText: (text: string) => void): Promise<void> {
  const day = await pickers.pickDate({
    initial: today(),
    first: today(),
    last: new Date(now().getTime() + PICK_DAYS * DAY_MS),
    tint: buttonColor,
  });
  // Returning before the first report leaves the date picked earlier as it was.
  if (!day) return;
  const dayText = formatDate(day, 'yyyy-MM-dd');
  // The day is reported before the time is asked for, so a cancelled time still leaves a usable
  // date.
  onText(dayText);
  const time = await pickers.pickTime({ initial: now(), is24Hour: false, tint: buttonColor });
  if (!time) return;
  // The hour runs from 0 to 23 although the dial shows twelve: 3:30 PM on the 22nd gives
  // "2026-12-22 15:30:00".
  onText(`${dayText} ${pad(time.hour)}:${pad(time.minute)}:00`);
}

/**
 * The purpose a save sends: a pre-approval purpose's id (decimal text). The chosen purpose is
 * shared with the invitation form, whose purposes are names; such a name is no id to send.
 */
export function purposeIdOf(selected: string | undefined): string | undefined {
  return selected !== undefined && /^-?[0-9]+$/.test(selected) ? selected : undefined;
}

/**
 * An undefined entry means the field passes. Each save builds a fresh object, so a message stays
 * on screen while the user types and goes away at the next save.
 */
interface Errors {
  mobile?: string;
  purpose?: string;
  name?: string;
  start?: string;
  end?: string;
}

interface Opening {
  isEdit: boolean;
  mobile: string;
  name: string;
  start: string;
  end: string;
  /** The mode the form opens in; undefined keeps the mode used last (an entry made by purpose switches later). */
  mode?: PreApprovalMode;
  /** An edited entry made by purpose: its purpose is chosen once the purposes are in. */
  purposeOf?: PreApprovalList;
  /** An edited entry made by number: Purpose mode offers no purpose list and requires none. */
  noPurposeList?: boolean;
}

/** An edited entry's date-time as the form prefills and sends it: as the server wrote it. */
const serverText = (date: Date) => dateTimeText(date);

/** A form opened for a visitor of the log: a new pre-approval for that visitor. */
function takeVisitor(): void {
  // Has to run before the opening is read. An edit flag left from before would otherwise win,
  // because openingOf looks at edits first.
  preapprovalsprovider.fromVisitor = true;
  preapprovalsprovider.isEdit = false;
}

/**
 * What the form starts with, read from the controller without changing it. A form opened for
 * a visitor of the log is a new entry for that visitor, whatever the flags say until the
 * form takes them over.
 */
function openingOf(mobile: string | undefined, name: string | undefined, forVisitor: boolean): Opening {
  const provider = preapprovalsprovider;
  const entry = provider.selectedPreApproval;
  if (forVisitor) return { isEdit: false, mobile: mobile ?? '', name: name ?? '', start: '', end: '', mode: 'Mobile' };
  if (provider.isEdit && entry) {
    const base = {
      isEdit: true,
      name: entry.visitorName,
      start: serverText(entry.startDate),
      end: serverText(entry.endDate),
      noPurposeList: entry.purposeName === NOT_ADDED,
    };
    if (entry.mobileNo === NOT_ADDED && entry.purposeName === NOT_ADDED) return { ...base, mobile: '', mode: 'Mobile' };
    if (entry.mobileNo === NOT_ADDED) return { ...base, mobile: '', purposeOf: entry };
    return { ...base, mobile: entry.mobileNo, mode: 'Mobile' };
  }
  if (provider.fromVisitor) return { isEdit: provider.isEdit, mobile: mobile ?? '', name: name ?? '', start: '', end: '', mode: 'Mobile' };
  return { isEdit: provider.isEdit, mobile: '', name: '', start: '', end: '' };
}

/**
 * Puts the opening into the controller: its mode and dates. A new entry starts with no purpose
 * chosen; an edit leaves the purpose as it was (an entry made by purpose chooses its own once
 * the purposes are in).
 */
function applyOpening(opening: Opening, forVisitor: boolean): void {
  const provider = preapprovalsprovider;
  if (forVisitor) takeVisitor();
  if (!opening.isEdit) provider.startPreApprovalForm();
  if (opening.isEdit && provider.selectedPreApproval) {
    provider.startDate = opening.start;
    provider.endDate = opening.end;
  }
  if (opening.mode) provider.radioValue = opening.mode;
  provider.notifychange();
}

/** Creates or edits a pre-approval: a visitor by mobile number or by purpose, for a time window. */
export function AddnewPreApproval({ mobile, name, fromVisitor }: { mobile?: string; name?: string; fromVisitor?: boolean }): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const { width } = useWindowDimensions();
  const [opening] = useState(() => openingOf(mobile, name, fromVisitor === true));
  const [mobileText, setMobileText] = useState(opening.mobile);
  const [nameText, setNameText] = useState(opening.name);
  const [startText, setStartText] = useState(opening.start);
  const [endText, setEndText] = useState(opening.end);
  const [errors, setErrors] = useState<Errors>({});
  const search = useRef('');
  const mounted = useRef(true);

  // The controller takes the opening before the first paint, in an effect (never while rendering).
  useLayoutEffect(() => {
    applyOpening(opening, fromVisitor === true);
  }, [opening, fromVisitor]);

  useEffect(() => {
    mounted.current = true;
    const entry = opening.purposeOf;
    if (entry) {
      void (async () => {
        await preapprovalsprovider.getpreapprovalpurpose();
        if (!mounted.current) return;
        preapprovalsprovider.radioValue = 'Purpose';
        preapprovalsprovider.selectpurpose(String(entry.purposeId));
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [opening]);

  const mobileMode = provider.radioValue === 'Mobile';
  const purposeList = !mobileMode && !opening.noPurposeList;
  const purposes = (provider.purposeModel?.preApprovalPurposeBean ?? []).map((p) => ({ value: String(p.purposeId), label: p.purposeName }));

  const pickStart = () =>
    void pickDateTime((text) => {
      if (!mounted.current) return;
      setStartText(text);
      preapprovalsprovider.startDate = text;
    });
  const pickEnd = () =>
    void pickDateTime((text) => {
      if (!mounted.current) return;
      setEndText(text);
      preapprovalsprovider.endDate = text;
    });

  const fromContacts = async () => {
    setMobileText('');
    await preapprovalsprovider.fetchContacts();
    preapprovalsprovider.selectedContact = undefined;
    if (!mounted.current) return;
    openPreApprovalContacts({
      search: search.current,
      onSearch: (text) => {
        search.current = text;
      },
      onChoose: (number, contactName) => {
        setMobileText(lastTenDigits(number));
        setNameText(contactName);
      },
      onCancel: () => {
        setMobileText('');
        setNameText('');
      },
    });
  };

  const save = () => {
    const next: Errors = {
      mobile: mobileMode ? mobileError(mobileText) : undefined,
      purpose: purposeList && !provider.selectedPurpose ? 'Select Purpose' : undefined,
      name: nameText === '' ? "Enter Guest's Name" : undefined,
      start: startText === '' ? 'Pick a Date' : undefined,
      end: endText === '' ? 'Pick a Date' : undefined,
    };
    setErrors(next);
    if (Object.values(next).some((e) => e !== undefined)) return;
    const start = readDateTime(startText);
    const end = readDateTime(endText);
    if (!start || !end) return;
    if (start.getTime() > end.getTime()) {
      showToast(START_AFTER_END);
      return;
    }
    if (start.getTime() === end.getTime()) {
      showToast(SAME_DATES);
      return;
    }
    const form: ScreenContext = { close: () => navigatorKey.pop() };
    void preapprovalsprovider.addpreapproval(nameText, startText, endText, mobileMode ? mobileText : '', purposeIdOf(provider.selectedPurpose), form);
  };

  return (
    <View style={formStyles.screen} testID="preapproval-form">
      <AppBar title={opening.isEdit ? 'Edit PreApproval' : 'Add New PreApproval'} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.modes}>
          <RadioRow label="Mobile" selected={mobileMode} onSelect={() => preapprovalsprovider.selectradiovalue('Mobile')} testID="mode-mobile" />
          <View style={{ width: 32 }} />
          <RadioRow
            label="Purpose"
            selected={!mobileMode}
            onSelect={() => {
              preapprovalsprovider.selectradiovalue('Purpose');
              void preapprovalsprovider.getpreapprovalpurpose();
            }}
            testID="mode-purpose"
          />
        </View>
        {mobileMode ? (
          <View style={styles.mobileRow}>
            <Field
              label="Add Mobile no."
              value={mobileText}
              onChangeText={setMobileText}
              maxLength={10}
              keyboardType="numeric"
              error={errors.mobile}
              style={{ flex: 1 }}
              testID="preapproval-mobile"
            />
            <MyButton text="Add from Contacts" onPressed={() => void fromContacts()} style={styles.contactsButton} testID="preapproval-contacts" />
          </View>
        ) : purposeList ? (
          <View style={styles.block}>
            <Dropdown
              hint="Select Purpose"
              items={purposes}
              value={provider.selectedPurpose}
              onChange={(value) => preapprovalsprovider.selectpurpose(value)}
              error={errors.purpose}
              width={200}
              itemWidth={200}
              testID="preapproval-purpose"
            />
          </View>
        ) : null}
        <Field label="Enter Guest's Name" value={nameText} onChangeText={setNameText} maxLength={50} error={errors.name} style={styles.block} testID="preapproval-name" />
        <View style={styles.dateRow}>
          <Text style={[formStyles.label, styles.dateLabel]}>From Date : </Text>
          <DateBox value={startText} onPress={pickStart} error={errors.start} label="From Date" style={{ width: width * 0.6 }} testID="preapproval-start" />
        </View>
        <View style={styles.dateRow}>
          <Text style={[formStyles.label, styles.dateLabel]}>To Date : </Text>
          <DateBox value={endText} onPress={pickEnd} error={errors.end} label="To Date" style={{ width: width * 0.6 }} testID="preapproval-end" />
        </View>
        <View style={{ height: 50 }} />
      </ScrollView>
      <View style={styles.bottom}>
        <MyButton text="Save" onPressed={save} width={width * 0.9} height={40} testID="preapproval-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  modes: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mobileRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  contactsButton: { marginLeft: 8, marginTop: 8, minHeight: 40 },
  block: { marginTop: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  dateLabel: { flex: 1, marginTop: 12 },
  bottom: { paddingVertical: 10, alignItems: 'center' },
});
