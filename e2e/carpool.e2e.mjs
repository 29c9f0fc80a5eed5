// Carpool's main roads: a ride offered for tomorrow shows among the user's offers and is
// closed (the question's "No" changes nothing, "Yes" closes it); a ride requested less than
// an hour ahead is refused, one for tomorrow is published.

import assert from 'node:assert/strict';
import { RESIDENT, control, expectNoConsoleErrors, loginToMenu, openMenuTile, test, toastShown, visible } from './harness.mjs';

/**
 * Built from the local date getters, so the day matches the user's calendar; toISOString would
 * give the UTC day, which can differ around midnight. getMonth counts from 0, hence the + 1: 5
 * March 2025 gives "2025-03-05", the form a date input takes.
 */
const iso = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Local midnight of the day n days on. The Date constructor carries an overflowing day into the
 * next month, so n = 1 on 31 January (day 32) gives 1 February.
 */
const dayFromToday = (n) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
};

/**
 * Returns the whole app, not just its page, because the tests hand it to expectNoConsoleErrors at
 * their end. Waiting for "My Offers" makes sure the offers tab is up before a test clicks
 * anything.
 */
async function openCarpool() {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Carpool', 'carpool-page');
  await app.page.getByText('My Offers').waitFor();
  return app;
}

/** Picks a day in the date dialog, then a time ("HH:mm") in the time dialog, or cancels the time. */
async function pickWhen(page, day, time) {
  await page.getByTestId('ride-when').click();
  await visible(page, 'picker-dialog');
  await page.getByTestId('picker-date').fill(iso(day));
  await page.getByTestId('picker-ok').click();
  // Both steps share the "picker-ok" button, so the time step must be on screen before it is
  // clicked again; otherwise the second click could land on the date step.
  await visible(page, 'picker-time');
  if (time === null) {
    await page.getByTestId('picker-cancel').click();
  } else {
    await page.getByTestId('picker-time').fill(time);
    await page.getByTestId('picker-ok').click();
  }
  // The dialog has to be gone before the caller clicks "ride-publish", which it could still cover.
  await page.getByTestId('picker-dialog').waitFor({ state: 'detached' });
}

/**
 * Every field is overwritten, the mobile number too: left out, it is filled with the empty text.
 * In the offer test this replaces the pasted 9820123456 with 9819022334.
 */
async function fillRide(page, { source, destination, seats, remark, mobile = '' }) {
  await page.getByTestId('ride-source').fill(source);
  await page.getByTestId('ride-destination').fill(destination);
  await page.getByTestId('ride-seats').fill(seats);
  await page.getByTestId('ride-mobile').fill(mobile);
  await page.getByTestId('ride-remark').fill(remark);
}

test('an offer for tomorrow shows among the user\'s offers and is closed', async () => {
  const app = await openCarpool();
  const { page } = app;
  await page.getByTestId('carpool-add').click();
  await visible(page, 'add-ride-page');
  assert.equal(await page.getByTestId('ride-type-value').innerText(), 'Offer a Ride');
  // A pasted number keeps its digits, ten at most, whatever else it held.
  await page.getByTestId('ride-mobile').fill('98a20-123456789');
  // "98a20-123456789" holds 13 digits, 9820123456789, and the first ten remain: 9820123456.
  assert.equal(await page.getByTestId('ride-mobile').inputValue(), '9820123456');
  await fillRide(page, { source: 'Green Meadows, Gate 2', destination: 'Lower Parel', seats: '2', remark: 'Leaving at 9:30, AC car', mobile: '9819022334' });
  const tomorrow = dayFromToday(1);
  await pickWhen(page, tomorrow, '09:30');
  // The picker takes hours and minutes; the form adds ":00" for the seconds.
  assert.equal(await page.getByTestId('ride-when-text').innerText(), `${iso(tomorrow)} 09:30:00`);
  await page.getByTestId('ride-publish').click();
  await toastShown(page, 'Carpool offer added successfully');
  await visible(page, 'carpool-page');
  // The new ride's id is not known yet, so the card is found by the prefix of its test id together
  // with the destination typed above.
  const card = page.getByTestId(/^ride-card-offer-/).filter({ hasText: 'Lower Parel' });
  await card.waitFor();
  // The parts must come in this order, and [\s\S]* lets the match run across the line breaks of
  // innerText. The backslashes are doubled because the pattern is written in a template string.
  assert.match(await card.innerText(), new RegExp(`${iso(tomorrow)} 09:30:00[\\s\\S]*9819022334[\\s\\S]*Posted by: 202[\\s\\S]*Seats: 2`));
  // The id is cut from the card's own test id. It addresses the card's parts below and is compared
  // with the id sent when the offer is closed.
  const id = (await card.getAttribute('data-testid')).replace('ride-card-offer-', '');

  // The number on the card's first line only dials; the rest of that line is the card's.
  await page.getByTestId(`ride-phone-offer-${id}`).click();
  // The whole list of opened addresses is compared, so a second launch from the same tap would
  // fail too.
  assert.deepEqual(await page.evaluate(() => window.__kelvoro.launcher.opened()), ['tel:9819022334']);
  assert.equal(await page.getByTestId('ride-close-dialog').count(), 0);
  await page.getByTestId(`ride-date-offer-${id}`).click();
  await page.getByText('Do you really want to close this Offer?').waitFor();
  await page.getByTestId('ride-close-no').click();
  // A request that should not happen cannot be waited for, so the pause gives a wrong one time to
  // arrive before the count is read.
  await page.waitForTimeout(300);
  assert.equal((await control.requests('Kelvorum/api/closeCarPoolOffer')).length, 0);
  await card.waitFor();
  await page.getByTestId(`ride-open-offer-${id}`).click();
  await page.getByTestId('ride-close-yes').click();
  await toastShown(page, 'Carpool offer closed successfully');
  await card.waitFor({ state: 'detached' });
  // One entry in the list means that "No" sent nothing and "Yes" sent one request, for this ride.
  assert.deepEqual((await control.requests('Kelvorum/api/closeCarPoolOffer')).map((r) => r.rawQuery), [`carPoolId=${id}`]);
  expectNoConsoleErrors(app);
});

test('a request less than an hour ahead is refused; one for tomorrow is published', async () => {
  const app = await openCarpool();
  const { page } = app;
  await page.getByTestId('carpool-tab-1').click();
  await page.getByText('My Requests').waitFor();
  await page.getByTestId('carpool-add').click();
  await visible(page, 'add-ride-page');
  assert.equal(await page.getByTestId('ride-type-value').innerText(), 'Request a Ride');
  await fillRide(page, { source: 'Green Meadows', destination: 'Thane Station', seats: '1', remark: 'One small bag' });
  // Today with the time dismissed is today's midnight, which has passed.
  await pickWhen(page, dayFromToday(0), null);
  await page.getByTestId('ride-publish').click();
  await toastShown(page, 'Time should be atleast 1 hour from now');
  await page.waitForTimeout(300);
  // The refusal comes before anything is sent. The form stays open with its fields filled, which
  // is why the second attempt below picks a new time and nothing else.
  assert.equal((await control.requests('Kelvorum/api/addCarPoolRequest')).length, 0);
  await visible(page, 'add-ride-page');

  await pickWhen(page, dayFromToday(1), '18:45');
  await page.getByTestId('ride-publish').click();
  await toastShown(page, 'Carpool request added successfully');
  await page.getByTestId(/^ride-card-request-/).filter({ hasText: 'Thane Station' }).waitFor();
  // No request had been recorded after the refused attempt, so the first one here comes from the
  // second publish.
  const [sent] = await control.requests('Kelvorum/api/addCarPoolRequest');
  // The recorded parameters are [name, value] pairs, and the value of "data" is itself JSON text.
  assert.equal(JSON.parse(sent.params.find(([n]) => n === 'data')[1]).tripDate, `${iso(dayFromToday(1))} 18:45:00`);
  // The list is requested with a doubled slash in its path, and the comparison is exact, so a
  // tidied path would fail here.
  assert.ok((await control.requests()).some((r) => r.path === '/Kelvorum/api//getAllCarPoolRequests'));
  expectNoConsoleErrors(app);
});
