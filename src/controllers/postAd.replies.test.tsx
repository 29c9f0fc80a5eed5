/*
 * Hands describeReplies three writes on adverts: creating one, editing one and closing one, all
 * going to the ADVERTISE path. Each entry joins an example of a good reply with the state to
 * prepare, the provider call to make and the snapshot to take.
 */
import { CLOSED_MESSAGE, CREATED_MESSAGE } from '../../devserver/routes/marketplace';
import { describeReplies } from '../testing/replySuite';
import { marketplaceprovider as provider } from './marketplaceProvider';
import { marketplaceSession, ADVERTISE, held, succeeded, opened } from '../testing/marketplaceReplyKit';

// Posting an ad, editing one and closing one.
const session = marketplaceSession();

describeReplies(session, [
  {
    name: 'createad',
    path: ADVERTISE,
    good: { code: 'SUCCESS', message: CREATED_MESSAGE },
    readable: succeeded,
    // The flag is true here and false in the edit below, so both of its values are used.
    arrange: async () => {
      await provider.getads();
      provider.isProduct = true;
    },
    call: () => provider.createad('Create', 'Brass lamp', 'Desk lamp', '450', '', { close: () => {} }),
    snapshot: held,
    check: ({ reply, toasts }) => {
      if (!succeeded(reply)) expect(toasts).toEqual([]);
    },
  },
  {
    name: 'createad, an edit',
    path: ADVERTISE,
    good: { code: 'SUCCESS', message: 'Advertise updated successfully' },
    readable: succeeded,
    // Neither createad nor closead is passed an advert id, so the advert has to be opened first.
    arrange: async () => {
      await opened(302);
      provider.isProduct = false;
    },
    call: () => provider.createad('Edit', 'Evenings', 'Maths tuition', '600', '', { close: () => {} }),
    snapshot: held,
  },
  {
    name: 'closead',
    path: ADVERTISE,
    good: { code: 'SUCCESS', message: CLOSED_MESSAGE },
    readable: succeeded,
    arrange: () => opened(302),
    call: () => provider.closead('Sold'),
    snapshot: held,
    // A refused close must stay silent; this check asserts nothing about a reply that succeeded.
    check: ({ reply, toasts }) => {
      if (!succeeded(reply)) expect(toasts).toEqual([]);
    },
  },
]);
