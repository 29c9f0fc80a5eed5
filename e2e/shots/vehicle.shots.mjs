// Vehicles: searching a vehicle by number and telling its owner; the flat's own vehicles.

import { RESIDENT, loginToMenu, openMenuTile, visible } from '../harness.mjs';

/**
 * Waits for no vehicle, because the page opens on the search tab, which is empty until a number is
 * looked up.
 */
async function vehicles() {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Search/Add Vehicles', 'vehicles-page');
  return app;
}

async function searched() {
  const app = await vehicles();
  // Only the beginning of a number is typed, so one search can find several vehicles.
  await app.page.getByTestId('search-vehicle-number').fill('MH04GH');
  await app.page.getByTestId('search-vehicle-button').click();
  await visible(app.page, 'search-card-0');
  return app;
}

async function own() {
  const app = await vehicles();
  // Tab 1 holds the flat's own vehicles; the first card must be there before the shots below use
  // its delete button.
  await app.page.getByTestId('vehicles-tab-1').click();
  await visible(app.page, 'vehicle-card-0');
  return app;
}

export const shots = [
  { name: 'search', run: vehicles },
  { name: 'search, found', run: searched },
  {
    name: 'search, tell the owner',
    run: async () => {
      const app = await searched();
      // Index 1 is the second result, so the search must find at least two vehicles or this click
      // times out.
      await app.page.getByTestId('search-card-send-1').click();
      await visible(app.page, 'vehicle-send-dialog');
      return app;
    },
  },
  { name: 'own vehicles', run: own },
  {
    name: 'own vehicles, wrong number',
    run: async () => {
      const app = await own();
      // Too short for a full vehicle number, so the add button is answered with a message dialog
      // and not with a new card.
      await app.page.getByTestId('add-vehicle-number').fill('mh12');
      await app.page.getByTestId('add-vehicle-button').click();
      await visible(app.page, 'dialog-message-text');
      return app;
    },
  },
  {
    name: 'own vehicles, delete question',
    run: async () => {
      const app = await own();
      await app.page.getByTestId('vehicle-card-delete-0').click();
      // The choice is left open, so the vehicle stays in the list.
      await visible(app.page, 'dialog-choice');
      return app;
    },
  },
];
