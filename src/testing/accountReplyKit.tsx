import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { asObject, textOf } from '../services/replyFields';
import { withStandInSession } from './standInSession';
import { loginProvider } from '../controllers/loginProvider';

// Shared by the reply suites of the account controllers (login, SOS, password, photo, secondary
// accounts, notification options): the admin flat logged in, and what a case holds and checks.

export const admin = demoLogins[0];
export const accountSession = () => withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

export const succeeded = (reply: unknown) => textOf(asObject(reply)?.code)?.includes('SUCCESS') === true;
export const code = (reply: unknown) => textOf(asObject(reply)?.code);

/** What a login left behind: the held reply and the flat's stored identifiers. */
export const loginHeld = () => ({ model: loginProvider.loginModel ?? null, admin: loginProvider.isadmin ?? null, user: loginProvider.username });
