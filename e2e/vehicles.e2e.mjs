// The flat's vehicles and vehicle search: adding and deleting a vehicle, the number formats,
// a search and a message to the flat of a vehicle found.

import assert from 'node:assert/strict';
import { control, expectNoConsoleErrors, loginToMenu, openMenuTile, RESIDENT, test, toastShown, visible } from './harness.mjs';

const API = 'Kelvorum/api/';

/** A fresh start up to the vehicles screen, through the login and the walkthrough's "Skip". */
async function openVehicles() {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Search/Add Vehicles', 'vehicles-page');
  return app;
}

/**
 * Looks up to 200 times with 50 ms between, so for about ten seconds. Returns the whole list of
 * requests, which may hold more than `count`, and throws when too few arrive.
 */
async function untilRequests(path, count) {
  for (let i = 0; i < 200; i++) {
    const requests = await control.requests(path);
    if (requests.length >= count) return requests;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`fewer than ${count} requests to ${path}`);
}

async function closeMessage(page) {
  await page.getByTestId('dialog-message').getByText('Ok', { exact: true }).click();
  // Waits until the dialog is gone, so that it cannot cover what the test clicks next.
  await page.getByTestId('dialog-message').waitFor({ state: 'detached' });
}

async function cardCount(page, prefix) {
  // The selector alone would also catch ids such as "vehicle-card-delete-0"; the pattern keeps
  // only the prefix followed by digits, as in "vehicle-card-0". The function runs in the page and
  // cannot see this scope, so the prefix is handed in as `p`.
  return page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els, p) => els.filter((el) => new RegExp(`^${p}\\d+$`).test(el.getAttribute('data-testid'))).length, prefix);
}

test('add a vehicle that fits a format, refuse one that fits none, and delete it', async () => {
  const app = await openVehicles();
  const { page } = app;
  // The number is checked against the formats, so the test waits until the app has asked for them.
  await untilRequests(API + 'vehicleNoPattern', 1);
  await page.getByTestId('vehicles-tab-1').click();
  await visible(page, 'vehicle-card-1');
  // Two cards, 0 and 1, to start with, which is why the added vehicle is expected at index 2
  // below.
  assert.equal(await cardCount(page, 'vehicle-card-'), 2);
  assert.match(await page.getByTestId('vehicle-card-0').innerText(), /Vehicle Type:2 Wheeler/);

  // Small letters fit none of the formats an addition is tested against.
  await page.getByTestId('add-vehicle-number').fill('mh12xy9876');
  await page.getByTestId('add-vehicle-button').click();
  await visible(page, 'dialog-message-text');
  assert.equal(
    await page.getByTestId('dialog-message-text').innerText(),
    'Please enter the vehicle number in the following format\nMH01AB1234\nKA05MN4321\nMH 01 AB 1234\n22BH1234AA\n',
  );
  await closeMessage(page);
  // A refused number stays in the field for correction, and no request goes out for it.
  assert.equal(await page.getByTestId('add-vehicle-number').inputValue(), 'mh12xy9876');
  assert.equal((await control.requests(API + 'addFlatVehicle')).length, 0);

  await page.getByTestId('vehicle-kind-switch').click();
  await visible(page, 'vehicle-kind-car');
  // The same number in capitals has the shape of MH01AB1234 and is accepted.
  await page.getByTestId('add-vehicle-number').fill('MH12XY9876');
  await page.getByTestId('add-vehicle-button').click();
  assert.equal(await page.getByTestId('add-vehicle-number').inputValue(), '');
  await toastShown(page, 'Vehicle added successfully');
  await visible(page, 'vehicle-card-2');
  assert.match(await page.getByTestId('vehicle-card-2').innerText(), /Vehicle number: MH12XY9876[\s\S]*Vehicle Type:4 Wheeler/);
  // No addition had been sent before this one, as checked above, so the first request is this
  // vehicle's.
  const [added] = await control.requests(API + 'addFlatVehicle');
  // The switch to the car shows here as type 4, the "4 Wheeler" of the card.
  assert.equal(added.rawQuery, 'vehicleType=4&vehicleNumber=MH12XY9876');

  await page.getByTestId('vehicle-card-delete-2').click();
  await visible(page, 'dialog-choice');
  assert.match(await page.getByTestId('dialog-choice').innerText(), /Do you want to delete this vehicle entry\?/);
  await page.getByTestId('dialog-choice-right').click();
  await page.getByTestId('dialog-choice').waitFor({ state: 'detached' });
  await toastShown(page, 'Vehicle deleted successfully');
  await page.getByTestId('vehicle-card-2').waitFor({ state: 'detached' });
  const [deleted] = await control.requests(API + 'deleteFlatVehicle');
  // A deletion names the vehicle by its number, not by the position of its card.
  assert.equal(deleted.rawQuery, 'vehicleNumber=MH12XY9876');
  expectNoConsoleErrors(app);
});

test('search a vehicle by number and send a message to the flat of the record', async () => {
  const app = await openVehicles();
  const { page } = app;
  await untilRequests(API + 'vehicleNoPattern', 1);
  await visible(page, 'search-vehicle');
  await page.getByTestId('search-vehicle-number').fill('MH04GH');
  await page.getByTestId('search-vehicle-button').click();
  // Card 3 means that later visits are drawn too; without them the check of the icons could pass
  // merely because their cards were missing.
  await visible(page, 'search-card-3');
  const [searched] = await control.requests(API + 'getSearchFlatVehicle');
  assert.equal(searched.rawQuery, 'vehicleNumber=MH04GH');

  // The owner record and the latest visit offer the send icon; later visits do not.
  const icons = await page.locator('[data-testid^="search-card-send-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  // The numbers are card positions: 0 is the owner record and 1 the latest visit.
  assert.deepEqual(icons, ['search-card-send-0', 'search-card-send-1']);
  assert.match(await page.getByTestId('search-card-0').innerText(), /House number: C-303[\s\S]*Vehicle Type: 4 Wheeler/);
  assert.doesNotMatch(await page.getByTestId('search-card-1').innerText(), /Parking/);

  await page.getByTestId('search-card-send-1').click();
  await visible(page, 'vehicle-send-dialog');
  // The message goes to the flat of the chosen card, B-202, and not to the owner's C-303 on card
  // 0.
  assert.equal(await page.getByTestId('vehicle-send-house').innerText(), 'House No:B-202');
  await page.getByTestId('vehicle-send-message').fill('Your car is blocking the gate & the ramp');
  await page.getByTestId('vehicle-send-yes').click();
  await page.getByTestId('vehicle-send-dialog').waitFor({ state: 'detached' });
  await toastShown(page, 'Notification sent successfully');
  // The toast is the app's own sign; the recorded request shows what really reached the service.
  const [sent] = await untilRequests(API + 'sendVehicleNotification', 1);
  assert.equal(sent.method, 'POST');
  // Compared as text, so the order of the keys counts as well. The message travels in `ownerType`,
  // its "&" must survive the form encoding, and the number is the record's full MH04GH2468
  // although only MH04GH was searched.
  assert.equal(
    sent.params.find(([name]) => name === 'data')?.[1],
    '{"ownerType":"Your car is blocking the gate & the ramp","vehicleNumber":"MH04GH2468","flatNumber":"B-202","notificationIconFlag":false}',
  );
  expectNoConsoleErrors(app);
});
