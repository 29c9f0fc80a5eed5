// Demo data of the messages feature: the society's message groups, the flats a message can
// be addressed to (labels that contain each other, such as "A-10" and "A-101", and one flat
// with secondary members), the messages the admins sent with who has read them, and the
// notifications the service would have pushed about them.

import { dayAt, dayMonthNameTime } from '../days';

export interface DemoGroup {
  group_id: number;
  group_name: string;
  /** The families the group reaches. */
  members: number[];
}

/** One login of a flat that a message can be addressed to. */
export interface DemoFlat {
  familyId: number;
  loginId: number;
  flatNo: string;
  flatOwnerName: string;
  /** The JSON text of the flat's secondary members ("[]" when none). */
  jsonSecondaryFamily: string;
  tenant: boolean;
}

export interface DemoMessage {
  messageId: number;
  message: string;
  sentBy: string;
  sent_date: string;
  messageToAll: boolean;
  groupIds: number[];
  /** The flats chosen one by one. */
  flats: { familyId: number; loginId: number }[];
  /** When each addressed family read it, by family id. */
  reads: Record<string, string>;
}

/** A notification "sendMessageNotification" would have pushed. */
export interface MessagePush {
  messageId: string;
  title: string;
  body: string;
  messageToAll: boolean;
  societyId: unknown;
  /** The families it would reach. */
  familyIds: number[];
}

export const MESSAGE_PUSH_TITLE = 'New message from your society';

function flat(familyId: number, loginId: number, flatNo: string, flatOwnerName: string, secondary: string[] = [], tenant = false): DemoFlat {
  return { familyId, loginId, flatNo, flatOwnerName, jsonSecondaryFamily: JSON.stringify(secondary.map((name) => ({ name }))), tenant };
}

export function messagesSeed(now: Date = new Date()) {
  const flats: DemoFlat[] = [
    flat(110, 1100, 'A-10', 'Kapoor'),
    flat(101, 1001, 'A-101', 'Arjun Mehta'),
    flat(111, 1110, 'A-1010', 'Sen'),
    flat(120, 1200, 'AB-2', 'Shah'),
    flat(122, 1220, 'B-2', 'Shah'),
    flat(202, 2002, 'B-202', 'Priya Nair', ['Rahul Nair'], true),
    flat(303, 3003, 'C-303', 'Iyer'),
    flat(304, 3004, 'C-304', 'Das'),
  ];
  const groups: DemoGroup[] = [
    { group_id: 11, group_name: 'Tower A', members: [110, 101, 111, 120] },
    { group_id: 12, group_name: 'Tower B', members: [122, 202] },
    { group_id: 13, group_name: 'Committee', members: [101, 202, 303] },
    { group_id: 14, group_name: 'Tenants', members: [202] },
    { group_id: 15, group_name: 'Tower C', members: [303, 304] },
  ];
  const messages: DemoMessage[] = [
    {
      messageId: 5104,
      message: 'Water supply will be off on Saturday from 10 AM to 2 PM for tank cleaning. Please store water in advance.',
      sentBy: 'Arjun Mehta',
      sent_date: dayMonthNameTime(dayAt(now, -2, 9, 30)),
      messageToAll: true,
      groupIds: [],
      flats: [],
      reads: { '101': dayMonthNameTime(dayAt(now, -2, 9, 31)), '110': dayMonthNameTime(dayAt(now, -2, 10, 2)), '303': dayMonthNameTime(dayAt(now, -2, 11, 45)) },
    },
    {
      messageId: 5103,
      message: 'Committee meeting on Sunday at 6 PM in the clubhouse. Agenda: https://www.kelvoro.com/agenda — call 9820011122 with questions.',
      sentBy: 'Arjun Mehta',
      sent_date: dayMonthNameTime(dayAt(now, -4, 18, 15)),
      messageToAll: false,
      groupIds: [13],
      flats: [],
      reads: { '101': dayMonthNameTime(dayAt(now, -4, 18, 16)) },
    },
    {
      messageId: 5102,
      message: 'Lift B will be under maintenance on Friday. Kindly use Lift A.',
      sentBy: 'Arjun Mehta',
      sent_date: dayMonthNameTime(dayAt(now, -6, 8, 0)),
      messageToAll: false,
      groupIds: [11, 12],
      flats: [],
      reads: { '110': dayMonthNameTime(dayAt(now, -6, 8, 20)), '122': dayMonthNameTime(dayAt(now, -6, 9, 0)) },
    },
    {
      messageId: 5101,
      message: 'Your parcel is at the society office. Please collect it before 8 PM.',
      sentBy: 'Meera Kulkarni',
      sent_date: dayMonthNameTime(dayAt(now, -8, 17, 40)),
      messageToAll: false,
      groupIds: [],
      flats: [{ familyId: 303, loginId: 3003 }],
      reads: {},
    },
  ];
  return { groups, flats, messages, nextMessageId: 5105, pushes: [] as MessagePush[] };
}

export type MessagesState = ReturnType<typeof messagesSeed>;
