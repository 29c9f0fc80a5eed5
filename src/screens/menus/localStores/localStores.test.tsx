import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { localStoresSeed } from '../../../../devserver/data/localStores';
import { localstoresProvider } from '../../../controllers/localstoresProvider';
import { LocalstoresModel } from '../../../models/localStoresModel';
import { flush, run } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { navigatorKey } from '../../../utils/navigator';

/**
 * The launcher's reset is handed to the session because the launcher records opened addresses, and
 * a leftover entry would break the exact list compared in the dialling test.
 */
const session = withStandInSession({ login: demoLogins[1], firstScreen: <Text>start</Text>, reset: () => launcher.reset() });
const { standIn } = session;
const STORES = 'Kelvorum/api/getMyLocalStores';
const seed = localStoresSeed();

async function openStores(): Promise<void> {
  await run(async () => {
    // The promise from push is dropped on purpose with void, so run does not wait for it.
    void navigatorKey.push('localStores');
  });
  // The request must be answered first; the flush after it lets the resulting updates reach the
  // screen.
  await session.answered(STORES, 1);
  await flush(20);
}

describe('the store records', () => {
  // Serves as a valid base: most rows below spread it and spoil or vary a few keys, so the result
  // can be pinned on those keys.
  const store = seed[0];
  // Each row is a label, a record and whether it should read. Coordinates may be fractions, as in
  // 72.5, but a storeId of 4.5 is refused, and a numeric string such as '19.1' does not count as a
  // number.
  test.each([
    ['a store with only its position', { latitude: 19, longitude: 72 }, true],
    ['a position given as whole numbers or fractions', { ...store, latitude: 19, longitude: 72.5 }, true],
    ['no latitude', { ...store, latitude: undefined }, false],
    ['a latitude as text', { ...store, latitude: '19.1' }, false],
    ['a number in place of the name', { ...store, storeName: 5 }, false],
    ['a fraction in place of the store id', { ...store, storeId: 4.5 }, false],
    ['anything at all in the carried keys', { ...store, imgFile: { a: [1] }, mappedSocieties: 'x' }, true],
  ])('%s reads: %p', (_label, datum, reads) => {
    // A record that does not fit makes the result undefined, not a model with an empty list.
    expect(LocalstoresModel.tryFromJson({ code: 'SUCCESS', data: [datum] }) !== undefined).toBe(reads);
  });

  test.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['"data" empty', { data: [] }],
  ])('a reply with %s holds no stores', (_label, reply) => {
    // Absent, null and empty data all end as an empty array, so callers can use the list without a
    // null check.
    expect(LocalstoresModel.fromJson(reply).data).toEqual([]);
  });
});

describe('the local stores screen', () => {
  test('each store shows its name, number, category and note; a tap on the number dials it', async () => {
    await openStores();
    // The pattern also fixes the order of the texts, since the card's content is matched as one
    // string.
    expect(screen.getByTestId('store-card-0')).toHaveTextContent(/Fresh Fruit Corner.*\+91 98200 45671.*Fruits.*Free home delivery/);
    await run(async () => fireEvent.press(screen.getByTestId('store-phone-0')));
    // The spaces shown in +91 98200 45671 must be gone from the dialled address.
    expect(launcher.opened()).toEqual(['tel:+919820045671']);
    // An empty note shows nothing under the category; a store without a number has nothing to tap.
    expect(screen.queryByTestId('store-note-4')).toBeNull();
    // The index in the seed doubles as the card's index. This needs a seed store without a
    // contactNumber, because findIndex gives -1 when there is none.
    const noNumber = seed.findIndex((s) => s.contactNumber === undefined);
    expect(screen.queryByTestId(`store-phone-${noNumber}`)).toBeNull();
  });

  test('a store without a picture, or with an empty picture name, shows the not-available picture', async () => {
    await openStores();
    // Counts only non-empty strings, as null, absent and empty names all lead to the placeholder.
    const withPicture = seed.filter((s) => typeof s.imageName === 'string' && s.imageName !== '').length;
    expect(screen.getAllByTestId('store-picture')).toHaveLength(withPicture);
    expect(screen.getAllByTestId('store-picture-missing')).toHaveLength(seed.length - withPicture);
    // One load error must move exactly one store over: with 10 stores and 7 pictures, the
    // placeholders go from 3 to 4.
    fireEvent(screen.getAllByTestId('store-picture')[0], 'error');
    await flush();
    expect(screen.getAllByTestId('store-picture-missing')).toHaveLength(seed.length - withPicture + 1);
  });

  test('a store without name, number or category shows empty texts, never "null"', async () => {
    // Covers both kinds of gap: storeName is null, while number and category are absent.
    await standIn.control.script({ path: STORES, json: { code: 'SUCCESS', data: [{ latitude: 1, longitude: 2, storeName: null }] } });
    await openStores();
    expect(screen.getByTestId('store-card-0')).not.toHaveTextContent(/null|undefined/);
    expect(screen.queryByTestId('store-phone-0')).toBeNull();
  });

  test('an empty directory shows "No Data Found"; a reply that does not read leaves the stores shown', async () => {
    // A first good load gives the provider a model to hold on to, otherwise there would be nothing
    // to keep when the next reply is refused.
    await run(localstoresProvider.getlocalstores());
    const held = localstoresProvider.localstoresModel;
    await standIn.control.script({ path: STORES, json: { code: 'SUCCESS', data: [{ storeName: 'No position' }] } });
    await run(localstoresProvider.getlocalstores());
    // toBe compares identity, so the very same model object must still be held, not an equal copy.
    expect(localstoresProvider.localstoresModel).toBe(held);
    await standIn.control.script({ path: STORES, json: { code: 'SUCCESS', data: [] } });
    await openStores();
    expect(screen.getByTestId('stores-empty')).toHaveTextContent('No Data Found');
  });
});
