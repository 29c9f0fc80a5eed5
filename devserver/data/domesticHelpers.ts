// Demo data of the society's domestic helpers: who they are and how the gate last saw them
// (daily help), their pass codes, which flats follow whose attendance, and the reports made.

import { Buffer } from 'node:buffer';
import { dayAt, dayMonthTime } from '../days';
import { squarePng, type Rgb } from './png';

export interface DemoHelper {
  helperId: number;
  visitorId: number;
  firstName: string;
  lastName: string;
  passCode: string;
  purpose: string;
  mobileNo: string;
  /** "present" while inside the society. */
  status: string;
  inTime: string;
  lastVisited: string;
  flatsVisited: string;
  /** Photo path under "Qx_data/"; empty when there is none. */
  photo: string;
}

export interface DemoReport {
  fileName: string;
  content: string;
}

function helpersOf(now: Date): DemoHelper[] {
  // Last seen at the gate over the last few days (those inside came in today).
  const seen = (days: number, hour: number, minute: number) => dayMonthTime(dayAt(now, -days, hour, minute));
  return [
  {
    helperId: 11, visitorId: 5011, firstName: 'Sunita', lastName: 'Pawar', passCode: '482913', purpose: 'Cook',
    mobileNo: '+91 98200 11223', status: 'present', inTime: '08:45 AM', lastVisited: seen(1, 19, 10),
    flatsVisited: 'A-101, B-202', photo: 'helpers/sunita.png',
  },
  {
    helperId: 12, visitorId: 5012, firstName: 'Ramesh', lastName: 'Yadav', passCode: '730154', purpose: 'Driver',
    mobileNo: '9820033445', status: 'out', inTime: '', lastVisited: seen(1, 18, 30),
    flatsVisited: 'A-101', photo: '',
  },
  {
    helperId: 13, visitorId: 5013, firstName: 'Lakshmi', lastName: 'Iyer', passCode: '219876', purpose: 'Head cook',
    mobileNo: '9820055667', status: 'present', inTime: '07:30 AM', lastVisited: seen(1, 14, 0),
    flatsVisited: 'C-303', photo: 'helpers/lakshmi-missing.png',
  },
  {
    helperId: 14, visitorId: 5014, firstName: 'Kavita', lastName: 'Shinde', passCode: '655102', purpose: 'Maid',
    mobileNo: '98200-77889', status: 'Present', inTime: '10:00 AM', lastVisited: seen(2, 11, 45),
    flatsVisited: 'B-202, B-204', photo: '',
  },
  {
    helperId: 15, visitorId: 5015, firstName: 'Anil', lastName: 'Kumar', passCode: '901337', purpose: 'Car Cleaner',
    mobileNo: '9820099001', status: 'out', inTime: '', lastVisited: seen(1, 6, 5),
    flatsVisited: 'A-101, A-102, C-301', photo: '',
  },
  // Two helpers who share a name: only their pass codes tell them apart.
  {
    helperId: 16, visitorId: 5016, firstName: 'Meena', lastName: 'Patil', passCode: '114477', purpose: 'Maid',
    mobileNo: '9820012121', status: 'out', inTime: '', lastVisited: seen(3, 9, 20),
    flatsVisited: 'C-302', photo: '',
  },
  {
    helperId: 17, visitorId: 5017, firstName: 'Meena', lastName: 'Patil', passCode: '558800', purpose: 'Cook',
    mobileNo: '9820034343', status: 'present', inTime: '09:40 AM', lastVisited: seen(1, 9, 35),
    flatsVisited: 'A-104', photo: '',
  },
  ];
}

function seed(now: Date) {
  return {
    helpers: helpersOf(now),
    /** The kinds of work as the service lists them (it repeats one). */
    listOfPurpose: ['Cook', 'Maid', 'Driver', 'Head cook', 'Car Cleaner', 'Maid'],
    /** The helpers whose attendance each flat follows, by family id. */
    followed: { '101': [12], '202': [11, 14] } as Record<string, number[]>,
    /** Reports made by "createReport", by document id. */
    reports: {} as Record<string, DemoReport>,
    reportCount: 0,
  };
}

export type DomesticHelpersState = ReturnType<typeof seed>;

export function domesticHelpersSeed(now: Date = new Date()): DomesticHelpersState {
  return JSON.parse(JSON.stringify(seed(now))) as DomesticHelpersState;
}

// ---------------------------------------------------------------------------------------
// A small photo: a plain PNG drawn here (a round face on a coloured square).

function portraitPng(size: number, background: Rgb, face: Rgb): Buffer {
  const r = size * 0.3;
  return squarePng(size, (x, y) => {
    const head = (x - size / 2) ** 2 + (y - size * 0.4) ** 2 < r * r;
    const body = y > size * 0.72 && Math.abs(x - size / 2) < size * 0.34;
    return head || body ? face : background;
  });
}

/** The helpers' photos that exist (one photo path of the demo data deliberately does not). */
export function helperPhotoFiles(): Record<string, { contentType: string; base64: string }> {
  return {
    'helpers/sunita.png': {
      contentType: 'image/png',
      base64: portraitPng(64, [0x3f, 0x51, 0xb5], [0xf5, 0xd0, 0xa9]).toString('base64'),
    },
  };
}
