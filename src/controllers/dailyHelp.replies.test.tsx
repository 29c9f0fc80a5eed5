/*
 * Runs the daily-help request through describeReplies with the real screen mounted, using the
 * helpers snapshot to show what the provider holds.
 */
import React from 'react';
import { DailyHelpModel } from '../models/dailyHelpModel';
import { DailyHelp } from '../screens/menus/dailyHelp/dailyHelp';
import { describeReplies, liveReply } from '../testing/replySuite';
import { dailyhelpprovider } from './dailyHelpProvider';
import { societySession, helpers } from '../testing/societyReplyKit';

// The daily-help list.
const session = societySession();

describeReplies(session, [
  {
    name: 'getdailyhelp, on the daily-help screen',
    path: 'Kelvorum/api/domesticHelp',
    // The query matches the one getdailyhelp builds, which asks for All and leaves the filtering
    // to the phone.
    good: () => liveReply('Kelvorum/api/domesticHelp?purpose=All'),
    readable: (reply) => DailyHelpModel.tryFromJson(reply) !== undefined,
    screen: () => <DailyHelp />,
    call: () => dailyhelpprovider.getdailyhelp(),
    snapshot: helpers,
  },
]);
