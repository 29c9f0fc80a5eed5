// What the visitor screens derive from an entry: its day, the day headers (shared with the
// complaint register), the status chip.

export { groupKey, dayHeader, daySections, atScrollEnd, type DaySection } from '../../../utils/dayHeaders';

export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const AMBER = '#DCA41F';
export const TRANSPARENT = 'transparent';

export interface ChipLook {
  text: string;
  color: string;
}

const CHIPS: Record<string, ChipLook> = {
  WFA: { text: 'Not Approved', color: AMBER },
  SA: { text: 'Society Approved', color: GREEN },
  SGA: { text: 'Approved by Guard', color: GREEN },
  SGD: { text: 'Denied by Guard', color: RED },
  APP: { text: 'Approved', color: GREEN },
  DEN: { text: 'Denied', color: RED },
  NI: { text: 'Not Installed', color: TRANSPARENT },
  OA: { text: 'Offline Approved', color: GREEN },
};

/** The status chip of an approval state; a state the app does not know gives an empty, clear chip. */
export function statusChip(approvalStatus: string): ChipLook {
  return Object.hasOwn(CHIPS, approvalStatus) ? CHIPS[approvalStatus] : { text: '', color: TRANSPARENT };
}

/** The extra-fields line: the first field as "name: value", and the second field's value as the mask. */
export function extraFieldsLine(fields: readonly { name: string; value: string }[]): { left: string; mask: string } {
  const first = fields[0];
  const second = fields[1];
  return { left: first ? `${first.name}: ${first.value}` : '', mask: `Mask : ${second ? second.value : ''}` };
}

/** A visitor's full name: first and last name with a space between (either may be empty). */
export function visitorFullName(firstName: string, lastName: string): string {
  return [firstName, lastName].filter((part) => part !== '').join(' ');
}
