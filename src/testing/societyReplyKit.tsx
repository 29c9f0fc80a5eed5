import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { VehicleListReply } from '../models/searchVehicleModel';
import { replyMessage } from '../services/replyFields';
import { withStandInSession } from './standInSession';
import { dailyhelpprovider } from '../controllers/dailyHelpProvider';
import { serviceprovider } from '../controllers/serviceProvider';
import { vehicleprovider } from '../controllers/vehicleProvider';

// Shared by the reply suites of daily help, service providers and vehicles: the admin flat
// logged in, and what a case holds and checks.

export const societySession = () => withStandInSession({ login: demoLogins[0], store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

export const helpers = () => ({ model: dailyhelpprovider.dailyHelpModel ?? null, shown: dailyhelpprovider.shownHelpers ?? null });
export const providers = () => ({ list: serviceprovider.providerListModel ?? null, data: serviceprovider.providerDataModel ?? null, type: serviceprovider.loadedType ?? null });
export const vehicles = () => ({ model: vehicleprovider.vehicleModel ?? null, patterns: vehicleprovider.vehiclePatterns });

/**
 * The vehicle writes toast the reply's "message" whatever its "code" says, when it is a text
 * with something in it; a reply whose list does not read (while a list is held) ends first.
 */
export const toastsMessage = ({ json, reply, toasts }: { json: boolean; reply: unknown; toasts: string[] }) => {
  const message = json && VehicleListReply.tryFromJson(reply) ? replyMessage(reply) : undefined;
  expect(toasts).toEqual(message ? [message] : []);
};
