// The seed of the stand-in's mutable state. Each feature keeps its demo data in its own
// file here and adds one line to `seedState`. The state is a deep copy, so the control API's
// reset restores the seed exactly.

import { demoLogins, type DemoUser } from './demoUsers';
import { domesticHelpersSeed, helperPhotoFiles } from './domesticHelpers';
import { seedVisitors, visitorPictures } from './visitors';
import { preApprovalSeed } from './preApprovals';
import { accountSeed } from './account';
import { vehiclesSeed } from './vehicles';
import { serviceProvidersSeed } from './serviceProviders';
import { complaintPictures, complaintsSeed } from './complaints';
import { carpoolSeed } from './carpool';
import { localStorePictures, localStoresSeed } from './localStores';
import { messagesSeed } from './messages';
import { guardMessagesSeed, guardPhotoFiles } from './guardMessages';
import { marketplacePictures, marketplaceSeed } from './marketplace';
import { noticesSeed } from './notices';
import { pollsSeed } from './polls';

/** A file under "Qx_data/" that the stand-in serves, stored as base64 so the state stays plain JSON. */
export interface DataFile {
  contentType: string;
  base64: string;
}

function seed(now: Date) {
  return {
    users: demoLogins as DemoUser[],
    /** Files served under "/Qx_data/<path>" (uploads land here too), by path. */
    dataFiles: { ...visitorPictures(), ...helperPhotoFiles(), ...complaintPictures(), ...localStorePictures(), ...marketplacePictures(), ...guardPhotoFiles() } as Record<string, DataFile>,
    /** The visitor logs of the demo flats, newest first. */
    visitors: seedVisitors(now),
    preApprovals: preApprovalSeed(now),
    domesticHelpers: domesticHelpersSeed(now),
    account: accountSeed(),
    vehicles: vehiclesSeed(),
    serviceProviders: serviceProvidersSeed(),
    complaints: complaintsSeed(now),
    carpool: carpoolSeed(now),
    localStores: localStoresSeed(),
    messages: messagesSeed(now),
    guardMessages: guardMessagesSeed(now),
    marketplace: marketplaceSeed(now),
    notices: noticesSeed(now),
    polls: pollsSeed(now),
  };
}

export type StandInState = ReturnType<typeof seed>;

/** A fresh copy of the seed data, dated from `now`. */
export function seedState(now: Date = new Date()): StandInState {
  return JSON.parse(JSON.stringify(seed(now))) as StandInState;
}
