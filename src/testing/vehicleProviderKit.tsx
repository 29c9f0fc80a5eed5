// Shared by the vehicle controller tests: the logged-in flat, and the helpers that read what the
// app sent.

import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { withStandInSession } from './standInSession';

export const resident = demoLogins[1];
export const API = 'Kelvorum/api/';
export const { standIn } = withStandInSession({ login: resident, firstScreen: <Text>start</Text> });

/**
 * `over` is spread last, so its keys replace the defaults: `{ vehicleType: '2' }` changes the type
 * and keeps the rest.
 */
export const vehicle = (vehicleNumber: string, over: Record<string, unknown> = {}) => ({
  parkingLevel: 'Ground',
  parkingNo: 'A1',
  parkingStickerNo: 'A1',
  parkingType: 'Self',
  vehicleNumber,
  vehicleType: '4',
  ...over,
});

/**
 * Puts `flat` in both flat fields, so the two cannot differ in a test.
 */
export const hit = (vehicleNumber: string, flat: string) => ({
  flatNo_OR_name: flat,
  flatNumber: flat,
  notificationIconFlag: true,
  ownerType: 'Owner',
  time_OR_vehicleType: '4',
  vehicleNumber,
});

export const listReply = (over: Record<string, unknown> = {}) => ({
  code: 'SUCCESS',
  message: 'Data found',
  searchVehicleBeans: [],
  vehicleBeans: [],
  vehiclePattern: [],
  ...over,
});

export async function rawQueries(endpoint: string): Promise<string[]> {
  return (await standIn.control.requests(API + endpoint)).map((r) => r.rawQuery);
}
