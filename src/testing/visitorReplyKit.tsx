import React from 'react';
import { Text } from 'react-native';
import { demoLogins } from '../../devserver/data/demoUsers';
import { loginReplyOf } from '../../devserver/routes/login';
import { LoginModel } from '../models/loginModel';
import { replyMessage } from '../services/replyFields';
import { withStandInSession } from './standInSession';
import { loginProvider } from '../controllers/loginProvider';
import { visitorprovider } from '../controllers/visitorProvider';

// Shared by the visitor reply suites: the admin flat logged in, and what a case holds and checks.

export const admin = demoLogins[0];
export const visitorSession = () => withStandInSession({ login: admin, store: ['family_id', 'society_id', 'flat_no'], firstScreen: <Text>start</Text> });

/** The log's switches come from the login reply the controller holds. */
export const holdLogin = () => {
  loginProvider.loginModel = LoginModel.fromJson(loginReplyOf(admin));
};

export const held = () => ({
  list: visitorprovider.visitorList,
  loaded: visitorprovider.loadedVisitors,
  model: visitorprovider.visitorsModel,
  page: visitorprovider.pageNo,
});

export const withMessage = (check: (message: string | undefined, toasts: string[]) => void) => (o: { reply: unknown; toasts: string[] }) =>
  check(replyMessage(o.reply), o.toasts);
