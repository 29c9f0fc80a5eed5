/*
 * Describes three write requests of the vehicle provider as cases for describeReplies, each with
 * its path, a good reply, a test of whether a reply can be read, and the call. Adding and deleting
 * load the flat's vehicles first, because the provider reads a reply's list only while it already
 * holds an earlier reply. Sending a message changes no list, so that case has no load before it.
 */
import { VehicleListReply } from '../models/searchVehicleModel';
import { asObject, replyMessage } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { vehicleprovider } from './vehicleProvider';
import { societySession, vehicles, toastsMessage } from '../testing/societyReplyKit';

// Adding and deleting a vehicle, and telling its owner.
const session = societySession();

describeReplies(session, [
  {
    name: 'addvehicle',
    path: 'Kelvorum/api/addFlatVehicle',
    good: () => liveReply('Kelvorum/api/addFlatVehicle?vehicleType=4&vehicleNumber=MH01ZZ9999'),
    readable: (reply) => VehicleListReply.tryFromJson(reply) !== undefined,
    arrange: () => vehicleprovider.getaddedvehicles(),
    call: () => vehicleprovider.addvehicle('MH01ZZ9999'),
    snapshot: vehicles,
    check: toastsMessage,
  },
  {
    name: 'deletevehicle',
    path: 'Kelvorum/api/deleteFlatVehicle',
    good: () => liveReply('Kelvorum/api/deleteFlatVehicle?vehicleNumber=MH01AB1234'),
    readable: (reply) => VehicleListReply.tryFromJson(reply) !== undefined,
    arrange: () => vehicleprovider.getaddedvehicles(),
    call: () => vehicleprovider.deletevehicle('MH01AB1234'),
    snapshot: vehicles,
    check: toastsMessage,
  },
  {
    name: 'sendvehiclenotif',
    path: 'Kelvorum/api/sendVehicleNotification',
    good: { code: 'SUCCESS', message: 'Notification sent successfully' },
    readable: () => true,
    call: () => vehicleprovider.sendvehiclenotif('Owner', 'MH02CD5678', 'B-202'),
    snapshot: vehicles,
    check: ({ json, reply, toasts }) => {
      // The provider toasts only after the exact code "SUCCESS", and an empty message counts as
      // none, so the other replies expect no toast.
      const message = json && asObject(reply)?.code === 'SUCCESS' ? replyMessage(reply) : undefined;
      expect(toasts).toEqual(message ? [message] : []);
    },
  },
]);
