import React from 'react';
import { CarpoolOffersModel } from '../models/carpoolModel';
import { Carpoolpage } from '../screens/menus/carpool/carpoolPage';
import { describeReplies, liveReply } from '../testing/replySuite';
import { carpoolprovider as provider } from './carpoolProvider';
import { carpoolSession, held, loaded, OFFERS } from '../testing/carpoolReplyKit';

// The offers list, read by the resident flat (B-202) with both lists loaded; the requests list
// and the writes have files of their own beside this one.
const session = carpoolSession();

describeReplies(session, [
  {
    name: 'getcarpooloffers, on the carpool screen',
    path: OFFERS,
    good: () => liveReply(OFFERS),
    readable: (reply) => CarpoolOffersModel.tryFromJson(reply) !== undefined,
    screen: () => <Carpoolpage />,
    arrange: loaded,
    call: () => provider.getcarpooloffers(),
    snapshot: held,
    check: ({ toasts }) => expect(toasts).toEqual([]),
  },
]);
