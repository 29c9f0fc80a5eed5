/*
 * Lists the vehicle provider's three loads as cases for describeReplies. Each load parses its
 * reply as a SearchVehicleModel and replaces the held model only if that succeeds. The pattern and
 * search cases therefore load something beforehand, so that a failed reply has an earlier model to
 * leave in place, while the list case names the vehicles screen instead.
 */
import React from 'react';
import { SearchVehicleModel } from '../models/searchVehicleModel';
import { Vehicles } from '../screens/menus/vehicle/vehicles';
import { describeReplies, liveReply } from '../testing/replySuite';
import { vehicleprovider } from './vehicleProvider';
import { societySession, vehicles } from '../testing/societyReplyKit';

// The flat's vehicles: the number patterns, the list and a search.
const session = societySession();

describeReplies(session, [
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
    // A search reply replaces the whole model, not only the hits, so the flat's list is held first
    // to make that visible.
    arrange: () => vehicleprovider.getaddedvehicles(),
    call: () => vehicleprovider.searchvehicle('MH02CD5678'),
    snapshot: vehicles,
  },
]);
