// Demo rides of the demo society: offers and requests of both demo flats and of other flats,
// some for later today and the coming days, some already in the past.

export interface DemoRide {
  destination: string;
  familyId: number;
  flatNo: string;
  id: number;
  mobileNo: string;
  /**
   * In an offer, the seats free; in a request, the seats wanted, as in the seeded one for "Two of
   * us".
   */
  noOfSeatsAvailable: number;
  remark: string;
  societyId: number;
  source: string;
  status: string;
  tripDate: string;
}

export interface CarpoolState {
  offers: DemoRide[];
  requests: DemoRide[];
  /**
   * Shared by both lists, so it has to stay above the ids of offers and requests alike.
   */
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-12-27 09:30:00": the trip time as the app sends it and the service gives it back. */
export function tripText(date: Date): string {
  // Uses local time. getMonth counts from 0, hence the + 1, and the seconds are fixed at 00.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

// The flat number as each flat's own app sends it with a new ride (its login's "flat_no").
type Seed = [familyId: number, flatNo: string, mobile: string, source: string, destination: string, seats: number, days: number, hour: number, remark: string];

const OFFERS: Seed[] = [
  [202, '202', '9819022334', 'Green Meadows, Gate 1', 'Andheri Station (East)', 3, 1, 8, 'Leaving sharp at 8, back by 7 PM. Share the toll.'],
  [305, '305', '9833044556', 'Green Meadows', 'BKC, Bandra', 2, 0, 22, 'Daily office commute, sedan with AC.'],
  [101, '101', '9820000000', 'Green Meadows', 'Pune, Shivajinagar', 1, 3, 6, 'Weekend trip, one seat left for luggage-light travellers.'],
  [410, '410', '', 'Powai Lake Road', 'Mumbai Airport T2', 4, -2, 5, 'Airport drop, happened last week.'],
];

const REQUESTS: Seed[] = [
  [202, '202', '9819022334', 'Green Meadows', 'Thane West', 1, 2, 9, 'Need a ride to my parents, can pay for fuel.'],
  [101, '101', '9820000000', 'Green Meadows', 'Kurla Station', 2, 1, 18, 'Two of us with one bag each.'],
  [512, '512', '9892066778', 'Green Meadows', 'Dadar Flower Market', 1, -1, 7, 'Early morning, any day this week.'],
];

function rides(seeds: Seed[], firstId: number, now: Date): DemoRide[] {
  // The Date constructor carries days across month ends, so 3 days after 30 January is 2 February.
  // Minutes step by 15 with the row: the second offer, today at 22, leaves at 22:15.
  return seeds.map(([familyId, flatNo, mobileNo, source, destination, seats, days, hour, remark], i) => ({
    destination,
    familyId,
    flatNo,
    id: firstId + i,
    mobileNo,
    noOfSeatsAvailable: seats,
    remark,
    societyId: 7,
    source,
    status: 'OPEN',
    tripDate: tripText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, (i * 15) % 60)),
  }));
}

export function carpoolSeed(now: Date = new Date()): CarpoolState {
  // Offers take ids 601 to 604 and requests 801 to 803, so 901 is free. A 201st offer row would
  // run into the request ids.
  return { offers: rides(OFFERS, 601, now), requests: rides(REQUESTS, 801, now), nextId: 901 };
}
