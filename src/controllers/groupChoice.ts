import type { MessageGroupBean } from '../models/messageGroupModel';
import { showToast } from '../utils/commonWidgets';

/**
 * The groups ticked in a group dialog and the groups chosen for sending, as indexes into the
 * loaded group list. The check boxes edit `pending`; "OK" makes it the choice (`committed`),
 * "Cancel" throws the ticks away. Opening the dialog shows the committed choice.
 */
export class GroupChoice {
  /** Ticked in the open dialog, in the order ticked. */
  pending: number[] = [];
  /** The choice the screen shows and sends. */
  committed: number[] = [];
  /** The groups the dialog was last opened over; ticks set their flags. */
  private groups: MessageGroupBean[] | undefined;

  /** The dialog opens: each group is ticked exactly when it is in the committed choice. */
  open(groups: MessageGroupBean[] | undefined): void {
    this.groups = groups;
    groups?.forEach((group, index) => {
      group.selected = this.committed.includes(index);
    });
  }

  /** A check box changed: its group's tick follows, and the pending list gains or loses it. */
  toggle(index: number, on: boolean): void {
    const group = this.groups?.[index];
    if (group) group.selected = on;
    const held = this.pending.includes(index);
    if (!held) {
      if (on) this.pending = [...this.pending, index];
    } else if (!on) {
      this.pending = this.pending.filter((i) => i !== index);
    } else {
      showToast('already added in the list');
    }
  }

  /** "OK": the ticks become the choice. */
  ok(): void {
    this.committed = [...this.pending];
  }

  /** "Cancel": the ticks go back to the choice. */
  cancel(): void {
    this.pending = [...this.committed];
  }

  /** The chip at `position` of the choice is closed: its group is unticked and leaves both lists. */
  remove(position: number, groups: MessageGroupBean[] | undefined): void {
    const index = this.committed[position];
    if (index === undefined) return;
    const group = groups?.[index];
    if (group) group.selected = false;
    this.committed = this.committed.filter((_, i) => i !== position);
    this.pending = this.pending.filter((i) => i !== index);
  }

  /** Nothing chosen, nothing ticked (the compose form opens, or its audience switch changes). */
  clear(groups?: MessageGroupBean[]): void {
    this.pending = [];
    this.committed = [];
    groups?.forEach((group) => {
      group.selected = false;
    });
  }
}

/** The ids of the groups at `indexes`, in that order; an index past the loaded list is skipped. */
export function groupIdsAt(groups: readonly MessageGroupBean[] | undefined, indexes: readonly number[]): number[] {
  const ids: number[] = [];
  for (const index of indexes) {
    const group = groups?.[index];
    if (group) ids.push(group.group_id);
  }
  return ids;
}

/**
 * The index of the first loaded group carrying each id, in the order of `ids`; an id that no
 * loaded group carries is skipped (never taken as index -1).
 */
export function groupIndexesOf(groups: readonly MessageGroupBean[] | undefined, ids: readonly number[]): number[] {
  const indexes: number[] = [];
  for (const id of ids) {
    const index = groups?.findIndex((group) => group.group_id === id) ?? -1;
    if (index >= 0) indexes.push(index);
  }
  return indexes;
}
