// Demo data of the polls: one poll in each state the app meets — saved (not yet published),
// published and still open (one the resident has voted in, one not), terminated with a
// remark, and closed (published, past its close date) — addressed to all residents or to
// message groups (the groups are the messages feature's, devserver/data/messages.ts).
// Votes are kept per family, so the percentages follow every vote.

import { dayAt as day } from '../days';

export type DemoPollStatus = 'Saved' | 'Published' | 'Terminated';

export interface DemoPoll {
  id: number;
  name: string;
  question: string;
  /** "Closed" is not stored: a published poll past its close date reads as closed. */
  status: DemoPollStatus;
  /** Local date-times, "yyyy-MM-ddTHH:mm:ss". */
  closeDate: string;
  createdDate: string;
  createdBy: number;
  loginId: number;
  /** The target groups; none for a poll to all residents. */
  groupIds: number[];
  options: { optionId: number; optionText: string }[];
  /** The option each family chose, by family id. */
  votes: Record<string, number>;
  remark?: string;
}


const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the service writes it. */
export function localDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}


function options(first: number, texts: string[]) {
  return texts.map((optionText, i) => ({ optionId: first + i, optionText }));
}

export function pollsSeed(now: Date = new Date()) {
  /** `days` from today at hh:mm (negative: in the past). */
  const dayAt = (days: number, hour: number, minute = 0) => localDateTime(day(now, days, hour, minute));
  const polls: DemoPoll[] = [
    {
      id: 306,
      name: 'Garden renovation',
      question: 'Which plan should we follow for the garden renovation in Tower A?',
      status: 'Saved',
      closeDate: dayAt(20, 18),
      createdDate: dayAt(-1, 10, 15),
      createdBy: 101,
      loginId: 1001,
      groupIds: [11],
      options: options(3061, ['Lawn with benches', 'Flower beds', 'Play area for children']),
      votes: {},
    },
    {
      id: 305,
      name: 'Gym timing',
      question: 'Which opening hours suit you best for the society gym on weekdays?',
      status: 'Published',
      closeDate: dayAt(10, 18),
      createdDate: dayAt(-3, 9, 30),
      createdBy: 101,
      loginId: 1001,
      groupIds: [],
      options: options(3051, ['6 AM to 10 AM', '5 PM to 9 PM', 'Both slots']),
      votes: { '110': 3051, '111': 3052, '120': 3052, '303': 3053 },
    },
    {
      id: 304,
      name: 'Diwali celebration venue',
      question: 'Where should the Diwali celebration of Tower B and the committee be held this year?',
      status: 'Published',
      closeDate: dayAt(6, 20),
      createdDate: dayAt(-5, 11),
      createdBy: 101,
      loginId: 1001,
      groupIds: [12, 13],
      options: options(3041, ['Clubhouse', 'Central lawn']),
      votes: { '202': 3042, '122': 3041, '303': 3042 },
    },
    {
      id: 303,
      name: 'Parking allocation',
      question: 'Should visitor parking move to the basement?',
      status: 'Terminated',
      closeDate: dayAt(4, 18),
      createdDate: dayAt(-12, 8),
      createdBy: 101,
      loginId: 1001,
      groupIds: [],
      options: options(3031, ['Yes', 'No', 'Only on weekends']),
      votes: { '110': 3031, '303': 3032 },
      remark: 'Decided in the general body meeting',
    },
    {
      id: 302,
      name: 'New gym equipment',
      question: 'Which machine should the society buy first for the gym?',
      status: 'Published',
      closeDate: dayAt(-2, 18),
      createdDate: dayAt(-20, 10),
      createdBy: 101,
      loginId: 1001,
      groupIds: [],
      options: options(3021, ['Treadmill', 'Rowing machine', 'Cross trainer', 'Weights rack']),
      votes: { '101': 3021, '110': 3021, '111': 3022, '202': 3024, '303': 3023, '304': 3021 },
    },
  ];
  return { polls, nextPollId: 307, nextOptionId: 3071 };
}

export type PollsState = ReturnType<typeof pollsSeed>;
