/*
 * Plays scripted user journeys against the group dialog and its GroupChoice, and after each step
 * compares the pending list, the committed list and the boxes as drawn. A journey is a table of
 * steps with the state expected after each; one runner turns a step into a press or a controller
 * call, so a new case needs only new rows. The remaining tests call the controller directly, open
 * the dialog with no groups, and convert between group ids and list indexes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GroupChoice, groupIdsAt, groupIndexesOf } from '../controllers/groupChoice';
import { MessageGroupBean } from '../models/messageGroupModel';
import { dialogTesting } from '../utils/commonWidgets';
import { PopupHost, openPopups } from '../utils/popupLayer';
import { resetNavigationForTests } from '../utils/navigationTesting';
import { openGroupChoiceDialog } from './GroupChoiceDialog';

/**
 * Ids start at 40, so an id mistaken for an index, or the reverse, cannot match by chance: two
 * names give ids 40 and 41 at indexes 0 and 1.
 */
const groupsOf = (...names: string[]) =>
  names.map((name, i) => MessageGroupBean.fromJson({ group_id: 40 + i, group_name: name, memberCount: 3, swipezMemberCount: 0 }));

// Toasts and open popups are held outside the rendered tree, and the tests below compare them
// exactly, so nothing may carry over from one test to the next.
afterEach(() => {
  resetNavigationForTests();
  dialogTesting.reset();
});

type Step =
  | ['open']
  | ['tick', number]
  | ['untick', number]
  | ['OK']
  | ['Cancel']
  | ['tap outside']
  | ['close chip', number];

/** After each step: the pending and committed lists, and the ticks the open dialog shows (null when closed). */
type After = { pending: number[]; committed: number[]; ticked: number[] | null };

/**
 * Looks for the kind that openGroupChoiceDialog passes to the popup layer, so another open popup
 * would not count as this dialog.
 */
const dialogOpen = () => openPopups().some((p) => p.kind === 'group-choice');
/**
 * Reads the boxes as drawn, not the controller, and returns indexes in ascending order. The
 * pending list keeps the order of ticking instead, so ticking 2 then 0 gives pending [2, 0] but
 * ticked [0, 2]. It throws when the dialog is closed, because getByTestId finds no option.
 */
const tickedShown = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => screen.getByTestId(`group-option-${i}`).props.accessibilityState.checked);

/**
 * Each row continues from the state the row before it left. The number in 'tick' and 'untick' is a
 * group's index, but in 'close chip' it is a position in the chosen list: with [0, 3, 1], closing
 * chip 1 drops group 3 and leaves [0, 1].
 */
const journeys: [string, [Step, After][]][] = [
  [
    'ticks become the choice only through OK',
    [
      [['open'], { pending: [], committed: [], ticked: [] }],
      [['tick', 2], { pending: [2], committed: [], ticked: [2] }],
      [['tick', 0], { pending: [2, 0], committed: [], ticked: [0, 2] }],
      [['OK'], { pending: [2, 0], committed: [2, 0], ticked: null }],
      [['open'], { pending: [2, 0], committed: [2, 0], ticked: [0, 2] }],
    ],
  ],
  [
    'Cancel throws the ticks away and the next opening shows the choice again',
    [
      [['open'], { pending: [], committed: [], ticked: [] }],
      [['tick', 1], { pending: [1], committed: [], ticked: [1] }],
      [['OK'], { pending: [1], committed: [1], ticked: null }],
      [['open'], { pending: [1], committed: [1], ticked: [1] }],
      [['untick', 1], { pending: [], committed: [1], ticked: [] }],
      [['tick', 3], { pending: [3], committed: [1], ticked: [3] }],
      [['Cancel'], { pending: [1], committed: [1], ticked: null }],
      [['open'], { pending: [1], committed: [1], ticked: [1] }],
    ],
  ],
  [
    'a tap outside does not close the dialog',
    [
      [['open'], { pending: [], committed: [], ticked: [] }],
      [['tick', 0], { pending: [0], committed: [], ticked: [0] }],
      [['tap outside'], { pending: [0], committed: [], ticked: [0] }],
      [['OK'], { pending: [0], committed: [0], ticked: null }],
    ],
  ],
  [
    'closing the chip of the second of three groups leaves the first and third ticked',
    [
      [['open'], { pending: [], committed: [], ticked: [] }],
      [['tick', 0], { pending: [0], committed: [], ticked: [0] }],
      [['tick', 3], { pending: [0, 3], committed: [], ticked: [0, 3] }],
      [['tick', 1], { pending: [0, 3, 1], committed: [], ticked: [0, 1, 3] }],
      [['OK'], { pending: [0, 3, 1], committed: [0, 3, 1], ticked: null }],
      [['close chip', 1], { pending: [0, 1], committed: [0, 1], ticked: null }],
      [['open'], { pending: [0, 1], committed: [0, 1], ticked: [0, 1] }],
    ],
  ],
];

describe('the group dialog', () => {
  test.each(journeys)('%s', (_, steps) => {
    // Made once per journey, so every opening gets the same group objects. Four are needed because
    // the journeys tick up to index 3.
    const groups = groupsOf('Tower A', 'Tower B', 'Committee', 'Owners');
    const choice = new GroupChoice();
    const onChange = jest.fn();
    render(<PopupHost />);
    for (const [step, after] of steps) {
      // The act wrapper lets React finish drawing the step before the checks below read the
      // screen.
      act(() => {
        switch (step[0]) {
          case 'open':
            openGroupChoiceDialog({ groups: () => groups, choice, onChange });
            break;
          case 'tick':
          // Both steps press the same box, and the dialog flips whatever it shows. The two names
          // only make the tables readable.
          case 'untick':
            fireEvent.press(screen.getByTestId(`group-option-${step[1]}`));
            break;
          case 'OK':
            fireEvent.press(screen.getByTestId('group-dialog-ok'));
            break;
          case 'Cancel':
            fireEvent.press(screen.getByTestId('group-dialog-cancel'));
            break;
          case 'tap outside':
            // The area around the dialog is still found by its label, so this is a real press that
            // must change nothing.
            fireEvent.press(screen.getByLabelText('Close'));
            break;
          case 'close chip':
            choice.remove(step[1], groups);
            break;
        }
      });
      // Carried on both sides of each comparison so that a failure names its step, such as "after
      // tick 2".
      const label = `after ${step.join(' ')}`;
      expect({ label, pending: choice.pending, committed: choice.committed }).toEqual({ label, pending: after.pending, committed: after.committed });
      expect({ label, open: dialogOpen() }).toEqual({ label, open: after.ticked !== null });
      // An empty array is truthy, so a row with ticked [] still checks that no box is ticked; only
      // null, the closed dialog, skips this.
      if (after.ticked) expect({ label, ticked: tickedShown(groups.length) }).toEqual({ label, ticked: after.ticked });
    }
  });

  // Calls toggle directly, because a box in the dialog asks for the opposite of its current state
  // and so would not request the same tick twice.
  test('ticking a group already pending keeps one entry and says so; unticking one not pending changes nothing', () => {
    const groups = groupsOf('Tower A', 'Tower B');
    const choice = new GroupChoice();
    choice.open(groups);
    choice.toggle(1, true);
    choice.toggle(1, true);
    // Group 0 was never ticked: pending stays [1] and no second toast appears.
    choice.toggle(0, false);
    expect(choice.pending).toEqual([1]);
    expect(dialogTesting.toasts()).toEqual(['already added in the list']);
  });

  test('with no groups loaded the dialog says so and still closes through its buttons', () => {
    const choice = new GroupChoice();
    render(<PopupHost />);
    act(() => {
      openGroupChoiceDialog({ title: 'Select Group', groups: () => [], choice, onChange: () => {} });
    });
    expect(screen.getByTestId('group-dialog-empty')).toHaveTextContent('No groups to choose from');
    act(() => fireEvent.press(screen.getByTestId('group-dialog-ok')));
    expect(dialogOpen()).toBe(false);
  });
});

describe('between group ids and indexes', () => {
  const groups = groupsOf('Tower A', 'Tower B', 'Committee'); // ids 40, 41, 42
  test.each([
    ['ids in the order of the indexes', [2, 0], [42, 40]],
    ['an index past a shorter reloaded list is skipped', [1, 7], [41]],
  ])('%s', (_, indexes, ids) => {
    expect(groupIdsAt(groups, indexes)).toEqual(ids);
  });
  // A lookup that misses commonly yields -1, which would then pass for an index; here id 99 is
  // dropped and [99, 40] gives just [0].
  test.each([
    ['indexes in the order of the ids', groups, [42, 41], [2, 1]],
    ['an id no loaded group carries is skipped, never -1', groups, [99, 40], [0]],
    ['with no groups loaded, nothing', undefined, [40], []],
  ])('%s', (_, loaded, ids, indexes) => {
    expect(groupIndexesOf(loaded, ids)).toEqual(indexes);
  });
});
