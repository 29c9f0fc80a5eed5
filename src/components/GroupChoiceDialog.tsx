/*
 * Shows a popup in which the user ticks groups, and passes each step to the caller's
 * `GroupChoice`. The dialog holds no ticks of its own: each draw calls `groups()` and reads
 * `selected` from the beans. A tap goes to the choice, then to the screen behind through
 * `onChange`, then redraws the dialog; "Cancel" and "OK" settle the choice before closing the
 * popup.
 */
import React, { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TapTarget } from './TapTarget';
import type { GroupChoice } from '../controllers/groupChoice';
import type { MessageGroupBean } from '../models/messageGroupModel';
import { openPopup, type PopupHandle } from '../utils/popupLayer';
import { buttonColor, vLightTextColor, vWhiteColor } from '../themes/colors';
import { text } from '../themes/text';

export interface GroupChoiceDialogOptions {
  /** A heading over the list; none when absent. */
  title?: string;
  /** The groups to offer, read each time the dialog draws. */
  groups: () => MessageGroupBean[];
  /**
   * Receives `open` before the popup appears, `toggle` for each tap on a row, and `cancel` or `ok`
   * from the buttons.
   */
  choice: GroupChoice;
  /** Called after a tick and after "OK", so the screen behind can redraw. */
  onChange: () => void;
}

/**
 * The group dialog: a check box per group, then "Cancel" and "OK". Opening it ticks the
 * committed groups; it closes only through its two buttons, never by a tap outside or back.
 */
export function openGroupChoiceDialog({ title, groups, choice, onChange }: GroupChoiceDialogOptions): PopupHandle {
  // Runs before the popup is created, so the first draw already finds the right ticks on the
  // groups.
  choice.open(groups());
  return openPopup((handle) => <GroupChoiceBody handle={handle} title={title} groups={groups} choice={choice} onChange={onChange} />, {
    barrierDismissible: false,
    // Back neither closes it nor skips "Cancel": the ticks stay for the user to settle.
    closesOnBack: false,
    kind: 'group-choice',
  });
}

/**
 * Row keys join the index with the group id, so two groups with the same id still get distinct
 * keys.
 */
function GroupChoiceBody({ handle, title, groups, choice, onChange }: GroupChoiceDialogOptions & { handle: PopupHandle }): ReactElement {
  // Only the setter matters: the ticks live outside React state, so changing them would not redraw
  // the dialog by itself.
  const [, redraw] = useState(0);
  // Read afresh on every draw and not kept in state, so a redraw shows the current ticks.
  const list = groups();
  return (
    <View style={styles.card} testID="group-dialog">
      {title ? <Text style={[text.title, styles.title]}>{title}</Text> : null}
      <ScrollView style={styles.list}>
        {list.length === 0 ? (
          <Text style={[text.body, styles.none]} testID="group-dialog-empty">
            No groups to choose from
          </Text>
        ) : (
          list.map((group, index) => (
            <TapTarget
              key={`${index}-${group.group_id}`}
              style={styles.row}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: group.selected }}
              aria-checked={group.selected}
              onPress={() => {
                // Passes the row's position and the wanted state, not the id: tapping a ticked
                // third row calls `toggle(2, false)`. The order of `groups()` must therefore agree
                // with the positions the choice counts by.
                choice.toggle(index, !group.selected);
                onChange();
                // Counting up gives a new value each time, which is what makes React draw again;
                // setting the same value would be skipped.
                redraw((n) => n + 1);
              }}
              testID={`group-option-${index}`}
            >
              <View style={[styles.box, group.selected && styles.boxTicked]}>
                {group.selected ? <Text style={[text.caption, styles.tick]}>✓</Text> : null}
              </View>
              <Text style={[text.body, styles.name]} numberOfLines={2}>
                {group.group_name}
              </Text>
            </TapTarget>
          ))
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <TapTarget
          style={styles.button}
          accessibilityRole="button"
          onPress={() => {
            // Settles the choice before the popup goes, as closing the handle does not itself tell
            // the choice anything.
            choice.cancel();
            handle.close();
          }}
          testID="group-dialog-cancel"
        >
          <Text style={text.button}>Cancel</Text>
        </TapTarget>
        <TapTarget
          style={styles.button}
          accessibilityRole="button"
          onPress={() => {
            // Commits first, so that the screen redrawn by `onChange` reads the settled choice.
            choice.ok();
            onChange();
            handle.close();
          }}
          testID="group-dialog-ok"
        >
          <Text style={text.button}>OK</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/**
 * With `flexGrow: 0` the list takes only the height its rows need, so a short list gives a small
 * card. Once the card reaches 480 the list shrinks and scrolls, and the title and buttons stay in
 * view.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: vWhiteColor, borderRadius: 8, paddingVertical: 16, paddingHorizontal: 12, width: 300, maxHeight: 480 },
  title: { marginHorizontal: 8, marginBottom: 8 },
  list: { flexGrow: 0 },
  none: { textAlign: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: vLightTextColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  boxTicked: { backgroundColor: buttonColor, borderColor: buttonColor },
  tick: { color: vWhiteColor, fontSize: 14, lineHeight: 16 },
  name: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
  button: { backgroundColor: buttonColor, borderRadius: 4, paddingHorizontal: 18, paddingVertical: 9, minWidth: 80, alignItems: 'center' },
});
