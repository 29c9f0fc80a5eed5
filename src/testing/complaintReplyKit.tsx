/*
 * Gives the complaint reply suites their session, endpoint paths, seed complaints and shared
 * checks. A case loads the first page, takes a snapshot of what the controller holds, and passes
 * its outcome to the toast check, which relies on the success test.
 */
import React from 'react';
import { Text } from 'react-native';
import { complaintsSeed } from '../../devserver/data/complaints';
import { demoLogins } from '../../devserver/data/demoUsers';
import { asObject, textOf } from '../services/replyFields';
import { withStandInSession } from './standInSession';
import { complaintprovider as provider } from '../controllers/complaintProvider';

// Shared by the complaint reply suites: the resident flat (B-202) logged in, the register's
// first page as the cases load it, and what a case holds and checks.
export const complaintSession = () => withStandInSession({ login: demoLogins[1], store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });

export const LIST = 'Kelvorum/api/getSocietyComplains';
export const CATEGORIES = 'Kelvorum/api/getSocietyComplainCategory';
export const DETAILS = 'Kelvorum/api/getComplainDetails';
export const seed = complaintsSeed().complaints;
/**
 * The "!" only satisfies the type checker: without an OPEN complaint in the seed this would be
 * undefined.
 */
export const open = seed.find((c) => c.status === 'OPEN')!;
export const closed = seed.find((c) => c.status === 'CLOSE')!;

/**
 * Values are handed over without copying, so a list changed in place would change in an earlier
 * snapshot too.
 */
export const held = () => ({
  complaints: provider.complaints,
  page: provider.pageNo,
  filter: provider.statusVal,
  shown: provider.shownFilter,
  categories: provider.categories,
  details: provider.complaintDetails,
});
/**
 * A missing code counts as an empty text, hence as no success.
 */
export const succeeded = (reply: unknown) => (textOf(asObject(reply)?.code) ?? '').includes('SUCCESS');
/**
 * A reply that is not JSON must stay silent, a refusal may toast once, and a success is not
 * checked here.
 */
export const noToastUnlessRefused = ({ reply, toasts, json }: { reply: unknown; toasts: string[]; json: boolean }) => {
  if (!json) expect(toasts).toEqual([]);
  else if (!succeeded(reply)) expect(toasts.length).toBeLessThanOrEqual(1);
};

export async function firstPage(): Promise<void> {
  // Set before the load, so that it does not go on from a page reached earlier.
  provider.pageNo = 0;
  await provider.getcomplaints();
}
