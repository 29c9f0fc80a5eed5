// The society's local stores: the list with pictures (and the fallbacks), empty and loading.

import { RESIDENT, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';

const STORES = 'Kelvorum/api/getMyLocalStores';

async function stores(waitFor = 'store-card-0') {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Local Stores', 'local-stores-page');
  await visible(app.page, waitFor);
  // The cards can be visible before their pictures or fallbacks are, so a short pause follows.
  await app.page.waitForTimeout(300);
  return app;
}

export const shots = [
  { name: 'list', run: () => stores() },
  { name: 'list, end', run: async () => {
      const app = await stores();
      // The browser limits scrollTop to its largest possible value, so assigning the full
      // scrollHeight lands exactly at the end of the list, however many stores there are.
      await app.page.getByTestId('store-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await app.page.waitForTimeout(300);
      return app;
    } },
  {
    name: 'empty',
    run: async () => {
      // A successful answer with no stores, so stores-empty replaces the default wait for a card.
      await control.script({ path: STORES, json: { code: 'SUCCESS', message: '', data: [] } });
      return stores('stores-empty');
    },
  },
  {
    name: 'loading',
    run: async () => {
      await control.script({ path: STORES, hang: true });
      return stores('dialog-loading');
    },
  },
];
