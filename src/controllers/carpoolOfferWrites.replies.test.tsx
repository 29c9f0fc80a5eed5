import { describeReplies } from '../testing/replySuite';
import { carpoolprovider as provider } from './carpoolProvider';
import { carpoolSession, form, held, loaded, ownOffer, quietUnlessRefused, succeeded } from '../testing/carpoolReplyKit';

// Adding and closing ride offers, by the resident flat (B-202) with both lists loaded.
const session = carpoolSession();

describeReplies(session, [
  {
    name: 'addcarpooloffer',
    path: 'Kelvorum/api/addCarPoolOffer',
    good: { code: 'SUCCESS', message: 'Carpool offer added successfully' },
    readable: succeeded,
    arrange: loaded,
    call: () => provider.addcarpooloffer('Gate 1', 'Andheri', '', 'r', '2', '2030-01-05 09:00:00', form),
    // An added offer reloads the offers, which the stand-in still holds as they were.
    snapshot: held,
    check: quietUnlessRefused,
  },
  {
    name: 'closecarpooloffers',
    path: 'Kelvorum/api/closeCarPoolOffer',
    good: { code: 'SUCCESS', message: 'Carpool offer closed successfully' },
    readable: succeeded,
    arrange: loaded,
    call: () => provider.closecarpooloffers(ownOffer.id),
    snapshot: held,
    check: quietUnlessRefused,
  },
]);
