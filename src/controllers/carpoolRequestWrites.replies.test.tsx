/*
 * Passes the two writes on ride requests, adding and closing, through the shared reply suite. In
 * the provider both give a WriteOutcome, and a write that was sent also reloads the requests
 * without waiting for them.
 */
import { describeReplies } from '../testing/replySuite';
import { carpoolprovider as provider } from './carpoolProvider';
import { carpoolSession, form, held, loaded, ownRequest, quietUnlessRefused, succeeded } from '../testing/carpoolReplyKit';

// Adding and closing ride requests, by the resident flat (B-202) with both lists loaded.
const session = carpoolSession();

describeReplies(session, [
  {
    name: 'addcarpoolrequest',
    path: 'Kelvorum/api/addCarPoolRequest',
    good: { code: 'SUCCESS', message: 'Carpool request added successfully' },
    readable: succeeded,
    arrange: loaded,
    // After source and destination come mobile number, remark, seats and trip date; form is closed
    // only when the outcome is 'sent'.
    call: () => provider.addcarpoolrequest('Gate 1', 'Thane', '9819022334', 'r', '1', '2030-01-05', form),
    snapshot: held,
    check: quietUnlessRefused,
  },
  {
    name: 'closecarpoolrequest',
    path: 'Kelvorum/api/closeCarPoolRequest',
    good: { code: 'SUCCESS', message: 'Carpool request closed successfully' },
    readable: succeeded,
    arrange: loaded,
    call: () => provider.closecarpoolrequest(ownRequest.id),
    snapshot: held,
    check: quietUnlessRefused,
  },
]);
