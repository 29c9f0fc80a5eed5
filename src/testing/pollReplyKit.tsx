import React from 'react';
import { Text } from 'react-native';
import { testing as clock } from '../platform/clock';
import { demoLogins } from '../../devserver/data/demoUsers';
import { ObjPollBean } from '../models/pollModel';
import { asObject, codeContains, replyMessage, textOf } from '../services/replyFields';
import type { ReplyOutcome } from './replySuite';
import { withStandInSession } from './standInSession';
import { loginProvider } from '../controllers/loginProvider';
import { pollsprovider } from '../controllers/pollsProvider';

// Shared by the reply suites of the polls controller (both poll lists, the groups, the vote and
// the admins' operations): the admin flat logged in, and what a case holds and checks.

export const admin = demoLogins[0];
export const pollSession = () => withStandInSession({ login: admin, store: ['family_id', 'society_id'], firstScreen: <Text>start</Text> });

/** A screen context that stays open (the suite renders the screen as the first one). */
export const form = { close: () => undefined };

/** What the lists and the screens hold; an unreadable reply must leave it as it was. */
export const held = () => ({
  polls: pollsprovider.pollsModel ?? null,
  visible: pollsprovider.visiblePolls.map((p) => p.id),
  groups: pollsprovider.groupModel ?? null,
  chosen: [...pollsprovider.selectedGroupIndexes],
  options: [...pollsprovider.optionTexts],
});

/** A published poll to all residents, as the stand-in lists it (the replies are scripted). */
export const publishedPoll = () =>
  ObjPollBean.fromJson({
    closeDate: '2099-03-05T18:00:00',
    createdBy: 101,
    createdDate: '2099-03-01T09:00:00',
    groupBeans: [],
    groupId: [],
    groupName: ['ALL'],
    id: 305,
    isvoted: false,
    loginId: 1001,
    myOptionId: 0,
    name: 'Gym timing',
    options: [
      { optionId: 3051, optionText: '6 AM to 10 AM', votePercent: 25 },
      { optionId: 3052, optionText: '5 PM to 9 PM', votePercent: 75 },
    ],
    pollToAll: true,
    question: 'Which hours suit you?',
    remark: null,
    societyId: 7,
    status: 'Published',
    totalParticipants: 4,
  });

export function asAdmin(): void {
  clock.reset();
  loginProvider.isadmin = true;
}

/** An operation shows the reply's message only when it succeeded, and nothing otherwise. */
export const toastsFor =
  (success: (reply: unknown) => boolean) =>
  ({ json, reply, toasts }: ReplyOutcome) => {
    const message = json && success(reply) ? replyMessage(reply) : undefined;
    expect(toasts).toEqual(message ? [message] : []);
  };

export const exactSuccess = (reply: unknown) => textOf(asObject(reply)?.code) === 'SUCCESS';
export const containsSuccess = (reply: unknown) => codeContains(reply, 'SUCCESS');
