import React from 'react';
import { Text } from 'react-native';
import { loginReplyOf } from '../../devserver/routes/login';
import { LoginModel } from '../models/loginModel';
import { replyMessage } from '../services/replyFields';
import { describeReplies } from '../testing/replySuite';
import { loginProvider } from './loginProvider';
import { accountSession, admin, code, loginHeld } from '../testing/accountReplyKit';

// The login, and the SOS.
const session = accountSession();

describeReplies(session, [
  {
    name: 'LoginApi',
    path: 'Kelvorum/api/userLogin',
    good: () => loginReplyOf(admin),
    // Only a login reply that reads in full is kept; "ERROR" and "NEED_LOGIN" end the login.
    readable: (reply) => LoginModel.tryFromJson(reply) !== undefined && code(reply) !== 'ERROR' && code(reply) !== 'NEED_LOGIN',
    screen: () => <Text>login</Text>,
    call: () => loginProvider.LoginApi({ userName: admin.username, password: admin.password }),
    snapshot: loginHeld,
    check: ({ readable, messages, reply }) => {
      // An unreadable login says so, with the server's message for an "ERROR".
      if (readable) expect(messages).toEqual([]);
      else expect(messages).toEqual([code(reply) === 'ERROR' ? (replyMessage(reply) ?? 'Some error occured') : code(reply) === 'NEED_LOGIN' ? undefined : 'Some error occured'].filter(Boolean));
    },
  },
  {
    name: 'sendsos',
    path: 'Kelvorum/api/sos',
    good: { code: 'SUCCESS', message: 'SOS sent to the security' },
    readable: () => true,
    screen: () => <Text>sos</Text>,
    call: () => loginProvider.sendsos(),
    snapshot: loginHeld,
    check: ({ json, reply, messages }) => {
      if (json) expect(messages).toEqual([replyMessage(reply) ?? 'Some error occured']);
    },
  },
]);
