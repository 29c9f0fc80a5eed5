/*
 * Lists the calls of three providers as cases for one shared suite of reply tests. A case pairs an
 * endpoint with a good reply, a test of whether a reply can be read, the call itself and a
 * snapshot of the state the call may change. Arrange steps or a screen set the scene, so that
 * there is something held before the call. The vehicle writes and the notification add a check of
 * their toasts, since their outcome is not fully visible in the snapshot.
 */
import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { DailyHelpModel } from '../models/dailyHelpModel';
import { SearchVehicleModel, VehicleListReply } from '../models/searchVehicleModel';
import { ProviderDataModel, ProviderListModel } from '../models/serviceProviderModel';
import { DailyHelp } from '../screens/menus/dailyHelp/dailyHelp';
import { Vehicles } from '../screens/menus/vehicle/vehicles';
import { asObject, replyMessage } from '../services/replyFields';
import { describeReplies, liveReply } from '../testing/replySuite';
import { withStandInSession } from '../testing/standInSession';
import { dailyhelpprovider } from './dailyHelpProvider';
import { serviceprovider } from './serviceProvider';
import { vehicleprovider } from './vehicleProvider';

// Daily help, service providers and vehicles.

const session = withStandInSession({ login: demoLogins[0], store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

/**
 * The snapshots are functions, so they read the provider at the moment they are called. A field
 * not yet loaded reads as null.
 */
const helpers = () => ({ model: dailyhelpprovider.dailyHelpModel ?? null, shown: dailyhelpprovider.shownHelpers ?? null });
/**
 * Both service calls share this snapshot, so a list reply that touched the cards, or a provider
 * reply that touched the list, would show as a change.
 */
const providers = () => ({ list: serviceprovider.providerListModel ?? null, data: serviceprovider.providerDataModel ?? null, type: serviceprovider.loadedType ?? null });
/**
 * The formats stand beside the model because a format reply replaces both, while a search replaces
 * the model and leaves the formats.
 */
const vehicles = () => ({ model: vehicleprovider.vehicleModel ?? null, patterns: vehicleprovider.vehiclePatterns });

/**
 * The vehicle writes toast the reply's "message" whatever its "code" says, when it is a text
 * with something in it; a reply whose list does not read (while a list is held) ends first.
 */
const toastsMessage = ({ json, reply, toasts }: { json: boolean; reply: unknown; toasts: string[] }) => {
  // For example, a readable list with code "ERROR" and message "Full" expects ["Full"], while the
  // same message with an unreadable list expects no toast.
  const message = json && VehicleListReply.tryFromJson(reply) ? replyMessage(reply) : undefined;
  expect(toasts).toEqual(message ? [message] : []);
};

describeReplies(session, [
  {
    name: 'getdailyhelp, on the daily-help screen',
    path: 'Kelvorum/api/domesticHelp',
    good: () => liveReply('Kelvorum/api/domesticHelp?purpose=All'),
    readable: (reply) => DailyHelpModel.tryFromJson(reply) !== undefined,
    screen: () => <DailyHelp />,
    call: () => dailyhelpprovider.getdailyhelp(),
    snapshot: helpers,
  },
  {
    name: 'getproviders',
    path: 'Kelvorum/api/getProviderList',
    good: () => liveReply('Kelvorum/api/getProviderList'),
    readable: (reply) => ProviderListModel.tryFromJson(reply) !== undefined,
    // Loads once with the same call, so a list is already held when the reply under test arrives.
    arrange: () => serviceprovider.getproviders(),
    call: () => serviceprovider.getproviders(),
    snapshot: providers,
  },
  {
    name: 'getproviderdata',
    path: 'Kelvorum/api/getProviderData',
    // The kind comes from the live list, so this does not depend on a fixed name. The JSON has the
    // keys in the order getproviderdata writes them and the society of the session's own login, as
    // text. It is encoded because quotes and braces cannot stand bare in a query.
    good: async () => {
      const list = (await liveReply('Kelvorum/api/getProviderList')) as { providerList: string[] };
      const data = JSON.stringify({ nearBy: 'nearby', ratingInput: '', serviceProvider: list.providerList[0], societyId: String(demoLogins[0].societyId) });
      return liveReply(`Kelvorum/api/getProviderData?data=${encodeURIComponent(data)}`);
    },
    readable: (reply) => ProviderDataModel.tryFromJson(reply) !== undefined,
    // The order matters: the kind is taken from the loaded list, and getproviderdata returns
    // without asking when no kind is chosen.
    arrange: async () => {
      await serviceprovider.getproviders();
      serviceprovider.selectprovidertype(serviceprovider.providerListModel!.providerList[0]);
      await serviceprovider.getproviderdata();
    },
    // Uses the kind that the arrange step left selected.
    call: () => serviceprovider.getproviderdata(),
    snapshot: providers,
  },
  {
    name: 'getvehiclenopattern',
    path: 'Kelvorum/api/vehicleNoPattern',
    good: () => liveReply('Kelvorum/api/vehicleNoPattern'),
    readable: (reply) => SearchVehicleModel.tryFromJson(reply) !== undefined,
    arrange: () => vehicleprovider.getvehiclenopattern(),
    call: () => vehicleprovider.getvehiclenopattern(),
    snapshot: vehicles,
  },
  {
    name: 'getaddedvehicles, on the vehicles screen',
    path: 'Kelvorum/api/getFlatVehicles',
    good: () => liveReply('Kelvorum/api/getFlatVehicles'),
    readable: (reply) => SearchVehicleModel.tryFromJson(reply) !== undefined,
    screen: () => <Vehicles />,
    call: () => vehicleprovider.getaddedvehicles(),
    snapshot: vehicles,
  },
  {
    name: 'searchvehicle',
    path: 'Kelvorum/api/getSearchFlatVehicle',
    good: () => liveReply('Kelvorum/api/getSearchFlatVehicle?vehicleNumber=MH02CD5678'),
    readable: (reply) => SearchVehicleModel.tryFromJson(reply) !== undefined,
    // The model held beforehand comes from another endpoint, so a search reply that is taken over
    // differs from it.
    arrange: () => vehicleprovider.getaddedvehicles(),
    call: () => vehicleprovider.searchvehicle('MH02CD5678'),
    snapshot: vehicles,
  },
  {
    name: 'addvehicle',
    path: 'Kelvorum/api/addFlatVehicle',
    // Type 4 is what addvehicle sends while isFourWheeler is true.
    good: () => liveReply('Kelvorum/api/addFlatVehicle?vehicleType=4&vehicleNumber=MH01ZZ9999'),
    readable: (reply) => VehicleListReply.tryFromJson(reply) !== undefined,
    // A list must be held here. Without one, addvehicle does not read the reply's list and toasts
    // the message anyway, which toastsMessage does not allow for.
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
    // The number has no white space, so deletevehicle sends it unchanged and it matches the query
    // of the good reply.
    call: () => vehicleprovider.deletevehicle('MH01AB1234'),
    snapshot: vehicles,
    check: toastsMessage,
  },
  {
    name: 'sendvehiclenotif',
    path: 'Kelvorum/api/sendVehicleNotification',
    good: { code: 'SUCCESS', message: 'Notification sent successfully' },
    // No model is read from this reply, so there is no shape that could make it unreadable.
    readable: () => true,
    call: () => vehicleprovider.sendvehiclenotif('Owner', 'MH02CD5678', 'B-202'),
    snapshot: vehicles,
    check: ({ json, reply, toasts }) => {
      // Unlike the vehicle writes, the code decides here and must be exactly "SUCCESS". A reply
      // that is not an object gives undefined through asObject and expects no toast.
      const message = json && asObject(reply)?.code === 'SUCCESS' ? replyMessage(reply) : undefined;
      expect(toasts).toEqual(message ? [message] : []);
    },
  },
]);
