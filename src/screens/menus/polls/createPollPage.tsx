/*
 * Renders the form that creates a poll or edits a saved one. Opening it first resets the shared
 * polls controller and, for a saved poll, fills controller and form from it; the groups load
 * afterwards, and then that poll's own groups are ticked. Name, question, the answer being typed,
 * the shown date and the error messages are local state, while answers, audience and the close
 * date to send live in the controller, whose changes reach the screen through its notifications.
 * Save, publish and delete pass the same validation before the controller is called with both
 * halves.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { now } from '@platform/clock';
import { AppBar } from '../../../components/AppBar';
import { CalendarIcon } from '../../../components/CalendarIcon';
import { openGroupChoiceDialog } from '../../../components/GroupChoiceDialog';
import { MyButton } from '../../../components/MyButton';
import { groupIndexesOf } from '../../../controllers/groupChoice';
import { loginProvider } from '../../../controllers/loginProvider';
import { menupageProvider } from '../../../controllers/menuPageProvider';
import { pollsprovider } from '../../../controllers/pollsProvider';
import type { ObjPollBean } from '../../../models/pollModel';
import { buttonColor, scaffoldColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text } from '../../../themes/text';
import { showToast } from '../../../utils/commonWidgets';
import { formatDate } from '../../../utils/dateFormat';
import { useWatch } from '../../../utils/notifier';
import { pickUpcomingDay } from '../../../utils/upcomingDay';
import { ChosenGroups, DropDownMark, FieldError, PollTextField, Strip, TapField } from './createPollWidgets';
import { isForAll, pickedCloseDateText, prefilledCloseDateText, STATUS_RED } from './pollFormat';
import { Toggle } from '../../../components/Toggle';
import { useThisScreen } from './pollWidgets';

/**
 * These bounds drive the checks, but the hint under the answer field and the toast in `addOption`
 * spell out 2 and 5 as plain text, so a new bound has to be changed there too.
 */
export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 5;
/**
 * Handed to the text field as its `maxLength`, which stops further typing and feeds the counter,
 * so `validate` has no length check of its own.
 */
export const NAME_LENGTH = 50;
export const QUESTION_LENGTH = 100;

/**
 * One message per validated part of the form; undefined means that part passed. `validate`
 * replaces the whole object, so a message stays on screen until the next save, publish or delete
 * attempt.
 */
interface Errors {
  name?: string;
  question?: string;
  options?: string;
  date?: string;
  group?: string;
}

/** The answer count rule: 2 to 5 answers. */
export function optionsError(count: number): string | undefined {
  // Both ends are allowed: 2 and 5 pass, 1 and 6 give the message.
  return count < MIN_OPTIONS || count > MAX_OPTIONS ? 'Enter Options' : undefined;
}

/** What "Add" does with the typed answer: the toast it shows, and whether the answer is taken. */
export function addOption(typed: string, held: readonly string[]): { toast?: string; added: boolean; clear: boolean } {
  // Just the first character is tested for white space: " Yes" is refused, "Yes " is taken with
  // its trailing blank. The typed text stays in the field so that it can be corrected. This test
  // comes before the count, so a blank answer gets this toast even when the list is full.
  if (typed === '' || /^\s/.test(typed)) return { toast: 'Enter a valid option', added: false, clear: false };
  // With 5 answers held a sixth is dropped and the field is emptied, unlike the refusal above.
  if (held.length >= MAX_OPTIONS) return { toast: 'Maximum 5 Options are allowed', added: false, clear: true };
  return { added: true, clear: true };
}

/**
 * The values that seed the form's local state on its first render; `edited` also tells the effect
 * whether there are groups to tick.
 */
interface Opening {
  name: string;
  question: string;
  dateField: string;
  /** The saved poll whose groups are ticked once the groups are in. */
  edited?: ObjPollBean;
}

/**
 * What the form starts with. Everything the controller held from the last visit goes first,
 * so a failed group load never leaves another poll's answers or groups on the form; a saved
 * poll then fills it.
 */
function open(): Opening {
  // The order matters: the reset has to come before the saved poll is copied in, or it would wipe
  // what was just filled. No notification is sent, because this runs inside the first render,
  // which reads the controller afterwards.
  const provider = pollsprovider;
  // The flag is turned on here but not off, so without `openPollsAdmin` the form leaves it as it
  // was.
  if (menupageProvider.openPollsAdmin) provider.adminMode = true;
  provider.resetform();
  provider.closeDateText = undefined;
  // Strictly `false` means editing; undefined counts as a new poll, as `isNew` does in the
  // component.
  const poll = provider.isCreating === false ? provider.selectedPoll : undefined;
  if (!poll) return { name: '', question: '', dateField: '' };
  // Two forms of one date: `dateField` is what the form shows and validates, `closeDateText` is
  // what gets sent. Whatever changes one has to change the other.
  const dateField = formatDate(poll.closeDate, 'MMM dd, yyyy');
  provider.closeDateText = prefilledCloseDateText(poll.closeDate, now());
  provider.optionTexts = poll.options.map((option) => option.optionText);
  provider.sendToAll = isForAll(poll);
  return { name: poll.name, question: poll.question, dateField, edited: poll };
}

/** Ticks a saved poll's own groups among those loaded; ids no loaded group carries are skipped. */
function tickGroupsOf(poll: ObjPollBean): void {
  // A poll for everyone has no groups to tick; its audience is carried by `sendToAll`, set in
  // `open`.
  if (isForAll(poll)) return;
  // The result holds positions in the loaded group list, not group ids, so this has to wait until
  // the groups are in.
  const indexes = groupIndexesOf(pollsprovider.groups, poll.groupId);
  pollsprovider.pendingGroupIndexes = indexes;
  pollsprovider.selectedGroupIndexes = indexes;
}

function appendOption(option: string): void {
  pollsprovider.optionTexts = [...pollsprovider.optionTexts, option];
  pollsprovider.notifychange();
}

function removeOption(position: number): void {
  // Removes by position, not by text, so equal answers stay apart: from Yes, No, Yes, position 2
  // leaves Yes, No.
  pollsprovider.optionTexts = pollsprovider.optionTexts.filter((_, i) => i !== position);
  pollsprovider.notifychange();
}

function setSendToAll(on: boolean): void {
  // Leaves the chosen groups alone, so switching on and off again brings the same strips back.
  pollsprovider.sendToAll = on;
  pollsprovider.notifychange();
}

/** A day was picked: the close date text takes that day and the time of the pick. */
function setPickedDay(day: Date): void {
  // Sends no notification: the form does not render this text, and `pickDate` already redraws
  // through its own `dateField` state.
  pollsprovider.closeDateText = pickedCloseDateText(day, now());
}

/** The admins' form for a new poll or a saved one: save, publish, or delete the saved poll. */
export function CreatePollpage(): ReactElement {
  const provider = useWatch(pollsprovider);
  const login = useWatch(loginProvider);
  const screen = useThisScreen();
  const { width, height } = useWindowDimensions();
  // Passed as an initializer, so `open` resets the controller on mount and not on every render,
  // which would wipe the user's edits. It has to stand above the states that read `opening` and
  // above the reads of the provider's answers below.
  const [opening] = useState(open);
  const [name, setName] = useState(opening.name);
  const [question, setQuestion] = useState(opening.question);
  const [answer, setAnswer] = useState('');
  const [dateField, setDateField] = useState(opening.dateField);
  const [errors, setErrors] = useState<Errors>({});
  // Tells the group load and the day picker, which both finish later, whether the form is still
  // there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because the cleanup clears it; if the effect ran a second time on the same
    // component, the flag would otherwise stay false and the ticking would be skipped.
    mounted.current = true;
    void (async () => {
      await pollsprovider.getallgroups();
      // The controller outlives this screen. A load that ends after leaving must not write this
      // poll's groups over what another screen has put there.
      if (!mounted.current) return;
      if (opening.edited) tickGroupsOf(opening.edited);
      pollsprovider.notifychange();
    })();
    return () => {
      mounted.current = false;
    };
  }, [opening]);

  const isNew = provider.isCreating !== false;
  const groups = provider.groups;
  // A committed index past the loaded groups has no name to show; the others keep their positions.
  const chosen = provider.selectedGroupIndexes.flatMap((index, position) => {
    // Keeps the position in the selection, since `removegroup` is called with it. With selection
    // 4, 9, 0 and six loaded groups, index 9 is left out and the strips carry positions 0 and 2,
    // not 0 and 1.
    const group = groups[index];
    return group ? [{ position, label: group.group_name }] : [];
  });

  const add = () => {
    const outcome = addOption(answer, pollsprovider.optionTexts);
    if (outcome.toast) showToast(outcome.toast);
    if (outcome.added) appendOption(answer);
    if (outcome.clear) setAnswer('');
  };

  const pickDate = async () => {
    // No day, or a form already left, changes neither the shown date nor the one to send.
    const day = await pickUpcomingDay();
    if (!day || !mounted.current) return;
    // A picked day shows as 2026-12-26, while a saved poll opens with Dec 26, 2026. Validation
    // only asks whether the field is empty, so either form passes.
    setDateField(formatDate(day, 'yyyy-MM-dd'));
    setPickedDay(day);
  };

  const openGroups = () => {
    openGroupChoiceDialog({
      // A function rather than the array, so each call reads the controller's current list, even
      // if the groups arrive after the dialog opened.
      groups: () => pollsprovider.groups,
      choice: pollsprovider.groupChoice,
      onChange: () => pollsprovider.notifychange(),
    });
  };

  const validate = (): boolean => {
    // Every part is checked before returning, so all messages appear at once. A group is required
    // only while "Send to All" is off.
    const found: Errors = {
      name: name === '' ? 'Enter Poll Name' : undefined,
      question: question === '' ? 'Enter Poll Question' : undefined,
      options: optionsError(pollsprovider.optionTexts.length),
      date: dateField === '' ? 'Pick a Date' : undefined,
      group: !pollsprovider.sendToAll && pollsprovider.selectedGroupIndexes.length === 0 ? 'Enter a Group name' : undefined,
    };
    setErrors(found);
    // Reads `found`, because `errors` keeps its old value until the next render. All five keys
    // exist even when nothing is wrong, so the values have to be compared, not the keys counted.
    return Object.values(found).every((message) => message === undefined);
  };

  const save = () => {
    if (!validate()) return;
    // The argument order differs from `publishpoll` below: here the group ids come second, there
    // they follow the question.
    void pollsprovider.savepoll(pollsprovider.closeDateText ?? '', pollsprovider.committedGroupIds(), name, question, screen);
  };

  const publish = () => {
    if (!validate()) return;
    void pollsprovider.publishpoll(pollsprovider.closeDateText ?? '', name, question, pollsprovider.committedGroupIds(), screen);
  };

  // Only a saved poll offers this: the controller sends it as "Delete", with the form's close
  // date and audience like "Save".
  const remove = () => {
    // The empty string passed below is the remark, which this form has no field for; the details
    // screen sends a typed one through the same call.
    if (!validate() || !pollsprovider.selectedPoll) return;
    void pollsprovider.terminatepoll(pollsprovider.closeDateText ?? '', '', pollsprovider.committedGroupIds(), screen);
  };

  return (
    <View style={styles.page} testID="create-poll-page">
      <AppBar title={isNew ? 'Create Poll' : 'Edit Poll'} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="create-poll-form">
        <PollTextField label="Poll Name" value={name} onChange={setName} maxLength={NAME_LENGTH} error={errors.name} testID="poll-form-name" />
        <PollTextField
          label="Poll Question"
          value={question}
          onChange={setQuestion}
          maxLength={QUESTION_LENGTH}
          lines={3}
          error={errors.question}
          testID="poll-form-question"
          style={styles.gap}
        />
        <View style={[styles.row, styles.gap]}>
          <View style={styles.grow}>
            <TextInput
              value={answer}
              onChangeText={setAnswer}
              onSubmitEditing={add}
              placeholder="Add Options"
              placeholderTextColor={vLightTextColor}
              accessibilityLabel="Add Options"
              selectionColor={vMainColor}
              style={[text.inputSmall, styles.input, errors.options ? styles.inputError : null]}
              testID="poll-form-option"
            />
          </View>
          <MyButton text="Add" color={buttonColor} width={72} height={44} onPressed={add} style={styles.addButton} testID="poll-form-add" />
        </View>
        <FieldError message={errors.options} testID="poll-form-option-error" />
        <Text style={[text.caption, styles.hint]}>Minimum 2 and maximum 5 Options are allowed</Text>
        <View testID="poll-form-options">
          {provider.optionTexts.map((option, position) => (
            <Strip key={`${position}-${option}`} label={option} onClose={() => removeOption(position)} testID={`poll-option-${position}`} />
          ))}
        </View>
        <View style={[styles.row, styles.dateRow]}>
          <Text style={[text.label, styles.grow]}>Poll Close Date : </Text>
          <TapField
            value={dateField}
            hint=""
            label="Poll Close Date"
            onPress={() => void pickDate()}
            trailing={<CalendarIcon color={vMainColor} />}
            error={errors.date !== undefined}
            style={{ width: width / 2, minHeight: Math.max(44, height * 0.07) }}
            testID="poll-form-date"
          />
        </View>
        <View style={styles.dateError}>
          <FieldError message={errors.date} testID="poll-form-date-error" />
        </View>
        <View style={[styles.row, styles.switchRow]}>
          <Text style={[text.label, styles.grow]}>Send to All</Text>
          <Toggle value={provider.sendToAll} onChange={setSendToAll} label="Send to All" testID="poll-form-all" />
        </View>
        {!provider.sendToAll ? (
          <View>
            <TapField value="" hint="Select Group" onPress={openGroups} trailing={<DropDownMark />} error={errors.group !== undefined} testID="poll-form-groups" />
            <FieldError message={errors.group} testID="poll-form-groups-error" />
            {chosen.length > 0 ? (
              <ChosenGroups items={chosen} onRemove={(position) => pollsprovider.removegroup(position)} />
            ) : null}
          </View>
        ) : null}
        <View style={styles.clearance} />
      </ScrollView>
      <View style={styles.buttons}>
        <MyButton text="Publish" color={buttonColor} width={96} height={42} onPressed={publish} testID="poll-form-publish" />
        <MyButton text="Save" color={buttonColor} width={96} height={42} onPressed={save} testID="poll-form-save" />
        {login.isadmin === true && !isNew ? (
          <MyButton text="Terminate" color={STATUS_RED} width={96} height={42} onPressed={remove} testID="poll-form-terminate" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the button bar and the spacer at the end of the form. The bar is positioned over the
 * scroll view, so the spacer of 50 + 66 = 116 lets the last field scroll clear of it.
 */
const BUTTON_ROW = 66;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldColor },
  content: { padding: 16 },
  gap: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: vWhiteColor,
  },
  inputError: { borderColor: '#C62828' },
  addButton: { marginLeft: 10, borderRadius: 6 },
  hint: { marginTop: 4, marginBottom: 6, color: secondaryTextColor },
  dateRow: { marginTop: 14 },
  dateError: { alignItems: 'flex-end' },
  switchRow: { marginTop: 8, marginBottom: 8, minHeight: 40 },
  clearance: { height: 50 + BUTTON_ROW },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BUTTON_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'rgba(245, 246, 250, 0.94)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D6D6D6',
  },
});
