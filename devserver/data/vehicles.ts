// Demo data of the society's vehicles: the accepted number formats, the vehicles registered
// to flats (the demo flats and a few others), the gate's record of vehicle visits, and the
// messages residents sent about a vehicle.

export interface DemoVehicle {
  /** The family the vehicle belongs to; 0 for flats without a demo login. */
  familyId: number;
  /** The flat as the gate writes it ("A-101"). */
  flat: string;
  vehicleNumber: string;
  /** Number of wheels: "2" or "4". */
  vehicleType: string;
  parkingLevel: string;
  parkingNo: string;
  parkingStickerNo: string;
  parkingType: string;
}

export interface DemoVehicleVisit {
  visitorName: string;
  vehicleNumber: string;
  /** The flat visited: a message about the vehicle goes there. */
  flat: string;
  time: string;
}

export interface DemoVehicleMessage {
  fromFamilyId: number;
  flatNumber: string;
  vehicleNumber: string;
  message: string;
}

/**
 * The accepted formats as the service sends them: example numbers, "=", then the expression.
 * The first entry is the loose form a search accepts (a part of a number will do); additions
 * must fit one of the others.
 */
export const VEHICLE_PATTERNS = [
  'MH01AB, AB1234=^[A-Za-z0-9 ]{4,13}$',
  'MH01AB1234, KA05MN4321=^[A-Z]{2}[0-9]{2}[A-Z]{1,3}[0-9]{4}$',
  'MH 01 AB 1234=^[A-Z]{2} [0-9]{2} [A-Z]{1,3} [0-9]{4}$',
  '22BH1234AA=^[0-9]{2}BH[0-9]{4}[A-Z]{1,2}$',
];

const notAdded = { parkingLevel: 'NOT ADDED', parkingNo: 'NOT ADDED', parkingStickerNo: 'NOT ADDED', parkingType: 'NOT ADDED' };

function seed() {
  const registered: DemoVehicle[] = [
    { familyId: 101, flat: 'A-101', vehicleNumber: 'MH01AB1234', vehicleType: '4', parkingLevel: 'Ground', parkingNo: 'A1', parkingStickerNo: 'A1', parkingType: 'Self' },
    { familyId: 202, flat: 'B-202', vehicleNumber: 'MH02CD5678', vehicleType: '2', ...notAdded },
    { familyId: 202, flat: 'B-202', vehicleNumber: 'MH 02 EF 9012', vehicleType: '4', parkingLevel: 'Basement 1', parkingNo: 'B-14', parkingStickerNo: 'GM-0214', parkingType: 'Rented' },
    { familyId: 0, flat: 'C-303', vehicleNumber: 'MH04GH2468', vehicleType: '4', parkingLevel: 'Ground', parkingNo: 'C7', parkingStickerNo: 'GM-0307', parkingType: 'Self' },
  ];
  const visits: DemoVehicleVisit[] = [
    { visitorName: 'Rohit Sharma', vehicleNumber: 'MH04GH2468', flat: 'B-202', time: '21-12-2025 10:15 AM' },
    { visitorName: 'Rohit Sharma', vehicleNumber: 'MH04GH2468', flat: 'A-101', time: '20-12-2025 06:40 PM' },
    { visitorName: 'Swift Couriers', vehicleNumber: 'MH04GH1357', flat: 'A-101', time: '19-12-2025 11:05 AM' },
    { visitorName: 'Neha Joshi', vehicleNumber: 'KA05MN4321', flat: 'B-202', time: '18-12-2025 08:30 PM' },
  ];
  return { patterns: [...VEHICLE_PATTERNS], registered, visits, messages: [] as DemoVehicleMessage[] };
}

export type VehiclesState = ReturnType<typeof seed>;

export function vehiclesSeed(): VehiclesState {
  return JSON.parse(JSON.stringify(seed())) as VehiclesState;
}
