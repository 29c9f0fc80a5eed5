/*
 * Draws the form on which an admin addresses a message to everyone or to chosen groups and flats,
 * and sends it. The typed texts, the errors and the focus are local state, while the audience
 * lives in msgprovider, which the form watches so that its changes are redrawn. Flats are found by
 * typing part of a label and tapping a suggestion, groups are picked in a dialog, and both appear
 * as chips. Pressing the bottom bar checks the input and hands msgprovider the message together
 * with a handle on this screen, so that it can close the form later. The helpers at the top are
 * plain functions that can be tested without rendering.
 */
import React, { useRef, useState, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';
import { BottomBar } from '../../../components/BottomBar';
import { Toggle } from '../../../components/Toggle';
import { NoData } from '../../../components/NoData';
import { openGroupChoiceDialog } from '../../../components/GroupChoiceDialog';
import { groupIdsAt } from '../../../controllers/groupChoice';
import { loginProvider } from '../../../controllers/loginProvider';
import { msgprovider } from '../../../controllers/msgProvider';
import { greyColor, scaffoldColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text } from '../../../themes/text';
import { useWatch } from '../../../utils/notifier';
import { Chip, DropDownMark, ERROR_RED, FieldBox, withinLimit } from './composeFields';
import { useScreenHandle } from './screenHandle';
import { TapTarget } from '../../../components/TapTarget';

/**
 * One limit for the cleaning, for the field's maxLength and for the counter, so the three cannot
 * drift apart.
 */
export const MESSAGE_LIMIT = 3000;

/** What the message field keeps of typed or pasted text: without # ' ~ `, at most 3000 characters. */
export function cleanMessage(typed: string): string {
  // Stripping comes first so that removed characters do not use up the limit: 600 "#" followed by
  // 3000 "y" keeps all 3000 "y".
  return withinLimit(typed.replace(/[#'~`]/g, ''), MESSAGE_LIMIT);
}

/** The flat suggestions for a typed text: every label that contains it, any case, with its place in the list. */
export function flatSuggestions(labels: readonly string[], typed: string): { label: string; index: number }[] {
  // Every string contains the empty one, so without this line an untouched field would list all
  // the flats.
  if (typed === '') return [];
  const wanted = typed.toLowerCase();
  // The original index travels with the label because one label can contain another. "b-2shah"
  // matches both "AB-2Shah" at 3 and "B-2Shah" at 4, and only the index tells msgprovider which
  // one was tapped.
  return labels.flatMap((label, index) => (label.toLowerCase().includes(wanted) ? [{ label, index }] : []));
}

/**
 * A missing entry means that field shows no error. Groups and flats share the audience entry,
 * since either of them satisfies the check.
 */
interface Errors {
  audience?: string;
  message?: string;
}

/** The admins' form for a message to all residents, or to chosen groups and flats. */
export function SendMessagepage(): ReactElement {
  const provider = useWatch(msgprovider);
  useWatch(loginProvider);
  // Bound to this very route, so a late answer from the server cannot close a different screen the
  // user has moved on to.
  const screen = useScreenHandle();
  const [message, setMessage] = useState('');
  const [house, setHouse] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [focus, setFocus] = useState<'house' | 'message' | undefined>();
  // A ref and not state: a second press before the next redraw must already see the new value, and
  // changing it needs no redraw.
  const sending = useRef(false);
  /** The house-number field was tapped: the focus that follows has reloaded the flats already. */
  const tapped = useRef(false);
  // Every visit starts with nothing chosen (reset as the screen is made, so no earlier choice shows).
  useState(() => {
    // msgprovider outlasts the form, so both the switch and the chosen groups and flats have to be
    // reset here. It happens before sendToAll is read for the first drawing below.
    msgprovider.sendToAll = false;
    msgprovider.clearaudience();
    return null;
  });

  // This early return has to stay below all the hooks. The login is watched, so isadmin can change
  // while the form is open, and React requires the same hooks in the same order on each render.
  if (loginProvider.isadmin !== true) {
    return (
      <View style={styles.fill} testID="send-message-page">
        <AppBar title="Send Message" showBack />
        <NoData text="Only the society's admins can send messages." />
      </View>
    );
  }

  const toAll = provider.sendToAll;
  const groups = provider.groupModel?.messageGroupBeans ?? [];
  const suggestions = flatSuggestions(provider.flatLabels, house);

  // The audience is cleared in both directions, so switching to everyone and back does not bring
  // an earlier choice back. The audience error goes too, as it may no longer apply.
  const switchAudience = (on: boolean) => {
    msgprovider.sendToAll = on;
    msgprovider.notifychange();
    msgprovider.clearaudience();
    setErrors((e) => ({ ...e, audience: undefined }));
  };

  const openGroups = () => {
    if (toAll) return;
    openGroupChoiceDialog({
      title: 'Select Group',
      // A function and not the list itself, so the dialog reads the model as it is at the time of
      // asking, even if the groups were loaded again meanwhile.
      groups: () => msgprovider.groupModel?.messageGroupBeans ?? [],
      choice: msgprovider.groupChoice,
      // The choice is changed inside msgprovider by the dialog; the notification is what makes
      // this form redraw its chips.
      onChange: () => {
        msgprovider.notifychange();
        setErrors((e) => ({ ...e, audience: undefined }));
      },
    });
  };

  // Each tap on the house-number field reloads the flats; so does a focus that came without a tap.
  const tapHouse = () => {
    if (toAll) return;
    // Set before the focus event arrives, so that onFocus knows this tap has already asked for the
    // flats.
    tapped.current = true;
    void msgprovider.getflats();
  };
  // The tap is taken at its start, pointer down on the web and press-in elsewhere, because a
  // handler that ran after the focus would set the flag too late.
  const houseTapProps = Platform.OS === 'web' ? { onPointerDown: tapHouse } : { onPressIn: tapHouse };

  // The index is a place in flatLabels, as flatSuggestions returned it. Emptying the field also
  // removes the suggestion list, since an empty text matches nothing.
  const chooseFlat = (index: number) => {
    msgprovider.selectflats(index);
    setHouse('');
    setErrors((e) => ({ ...e, audience: undefined }));
  };

  const send = () => {
    const found: Errors = {};
    // One group or one flat is enough; with "Send to All" on, the audience is not checked.
    if (!toAll && provider.selectedGroupIndexes.length === 0 && provider.selectedFlats.length === 0) found.audience = 'Select a Group or a Flat number';
    // Only the empty string is refused here; a message of spaces goes on to the server.
    if (message === '') found.message = 'Enter Message';
    // Replaces the whole set, so an error from an earlier press disappears once its cause is gone.
    setErrors(found);
    // The errors are shown even while a send is running, but a second send does not start until
    // the first has ended.
    if (found.audience || found.message || sending.current) return;
    sending.current = true;
    // Run from finally, so the form can be used again after a failed send as well as after a
    // successful one.
    const done = () => {
      sending.current = false;
    };
    if (toAll) {
      void msgprovider.sendmessagetoall(message, screen).finally(done);
      return;
    }
    const flats = provider.selectedFlats;
    // The first two lists are read from the same selectedFlats, so the entries at one position
    // belong to one flat: with flat 0 of the demo data they are 1100 and 110. Groups are held as
    // places in the model and are turned into ids only here.
    void msgprovider
      .sendmessagetogrp(
        flats.map((f) => f.loginId),
        flats.map((f) => f.familyId),
        groupIdsAt(provider.groupModel?.messageGroupBeans, provider.selectedGroupIndexes),
        message,
        screen,
      )
      .finally(done);
  };

  return (
    <View style={styles.fill} testID="send-message-page">
      <AppBar title="Send Message" showBack />
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.switchRow}>
          <Text style={[text.subtitle, styles.grow]}>Send to All</Text>
          <Toggle value={toAll} onChange={switchAudience} label="Send to All" testID="send-to-all" />
        </View>

        <FieldBox label="Select Group" labelInside error={errors.audience} disabled={toAll} testID="group-field">
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel="Select Group"
            accessibilityState={{ disabled: toAll }}
            disabled={toAll}
            onPress={openGroups}
            style={styles.selectRow}
            testID="group-field-open"
          >
            <Text style={[text.inputSmall, styles.grow, { color: errors.audience ? ERROR_RED : toAll ? greyColor : secondaryTextColor }]}>
              Select Group
            </Text>
            <DropDownMark disabled={toAll} />
          </TapTarget>
        </FieldBox>

        <FieldBox label="Enter House No." disabled={toAll} focused={focus === 'house'} testID="house-field">
          <TextInput
            value={house}
            editable={!toAll}
            onChangeText={setHouse}
            {...houseTapProps}
            onFocus={() => {
              setFocus('house');
              // A disabled field ("Send to All" on) can still take the focus in a browser: it
              // loads nothing then.
              if (!tapped.current && !toAll) void msgprovider.getflats();
              // The flag covers one focus only; the next focus without a tap loads the flats
              // again.
              tapped.current = false;
            }}
            onBlur={() => {
              setFocus(undefined);
              // A tap on a field that already had the focus leaves the flag set with no focus to
              // use it up, so leaving the field clears it.
              tapped.current = false;
            }}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[text.inputSmall, styles.input]}
            accessibilityLabel="Enter House No."
            testID="house-input"
          />
        </FieldBox>
        {!toAll && suggestions.length > 0 ? (
          <ScrollView style={styles.suggestions} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID="house-suggestions">
            {suggestions.map((s) => (
              <TapTarget key={`${s.index}`} onPress={() => chooseFlat(s.index)} style={styles.suggestion} testID={`house-suggestion-${s.index}`}>
                <Text style={text.body}>{s.label}</Text>
              </TapTarget>
            ))}
          </ScrollView>
        ) : null}

        {!toAll && (provider.selectedGroupIndexes.length > 0 || provider.selectedFlats.length > 0) ? (
          <View style={styles.chips}>
            {provider.selectedGroupIndexes.map((index, position) =>
              groups[index] ? (
                <Chip key={`g-${index}`} label={groups[index].group_name} onClose={() => msgprovider.removegroup(position)} testID={`group-chip-${position}`} />
              ) : null,
            )}
            {provider.selectedFlats.map((flat, position) => (
              <Chip key={`f-${flat.familyId}-${flat.loginId}`} label={flat.label} onClose={() => msgprovider.removeflat(position)} testID={`flat-chip-${position}`} />
            ))}
          </View>
        ) : null}

        <FieldBox label="Type Message Here" error={errors.message} focused={focus === 'message'} testID="message-field">
          <TextInput
            value={message}
            onChangeText={(typed) => {
              // Cleaned on each change, so the state, the counter and the message that is sent are
              // the same text.
              setMessage(cleanMessage(typed));
              // The check is withdrawn as soon as the user types, and runs again on the next press
              // of the send bar.
              if (errors.message) setErrors((e) => ({ ...e, message: undefined }));
            }}
            onFocus={() => setFocus('message')}
            onBlur={() => setFocus(undefined)}
            multiline
            numberOfLines={4}
            maxLength={MESSAGE_LIMIT}
            style={[text.inputSmall, styles.input, styles.message]}
            accessibilityLabel="Type Message Here"
            testID="message-input"
          />
        </FieldBox>
        <Text style={[text.caption, styles.counter]} testID="message-counter">{`${message.length}/${MESSAGE_LIMIT}`}</Text>
      </ScrollView>
      <BottomBar text="Send Message" onTap={send} testID="send-message" />
    </View>
  );
}

/**
 * The negative top margins draw the suggestion list and the counter up against the field they
 * belong to, over the gap that separates the fields.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: scaffoldColor },
  form: { padding: 16, paddingBottom: 40 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginBottom: 12 },
  selectRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  input: { paddingVertical: 8, paddingHorizontal: 0, outlineWidth: 0, outlineColor: 'transparent' },
  message: { minHeight: 96, maxHeight: 10 * 22, textAlignVertical: 'top' },
  suggestions: { maxHeight: 180, marginTop: -8, marginBottom: 14, backgroundColor: vWhiteColor, borderRadius: 8, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)', elevation: 3 },
  suggestion: { paddingHorizontal: 14, paddingVertical: 11 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  counter: { alignSelf: 'flex-end', marginTop: -8 },
});
