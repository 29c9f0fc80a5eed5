// Carpool: the offers and requests tabs, empty and loading, the close question, and the add
// ride form with its checks, its date and time pickers and the one-hour toast.

import { RESIDENT, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

/**
 * Shared by the empty and the loading shots, which script this same request in two ways.
 */
const OFFERS = 'Kelvorum/api/getAllCarPoolOffers';

async function carpool(waitFor = 'ride-open-offer-601') {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Carpool', 'carpool-page');
  await visible(app.page, waitFor);
  return app;
}

/**
 * Awaits the app, runs `step` on its page and resolves to the app again, so helpers can be nested:
 * `form` wraps `carpool`, and a shot wraps `form`.
 */
async function then(appPromise, step) {
  const app = await appPromise;
  await step(app.page);
  return app;
}

/**
 * Opens the form from the tab given: 0 is the offers tab shown on arrival, 1 switches to requests
 * first.
 */
async function form(tab = 0) {
  return then(carpool(), async (page) => {
    if (tab === 1) {
      await page.getByTestId('carpool-tab-1').click();
      // The add button is clicked only after the requests tab has been drawn, so the form opens
      // from that tab and not from offers.
      await page.getByText('My Requests').waitFor();
    }
    await page.getByTestId('carpool-add').click();
    await visible(page, 'add-ride-page');
  });
}

/**
 * Formats the local date: getMonth counts from 0, hence the + 1, and padding turns 5 March 2025
 * into 2025-03-05. toISOString would use UTC and could give the day before or after.
 */
const iso = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export const shots = [
  { name: 'offers', run: () => carpool() },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(carpool(), scrollToEnd) },
  {
    name: 'requests',
    run: () =>
      then(carpool(), async (page) => {
        await page.getByTestId('carpool-tab-1').click();
        await page.getByText('My Requests').waitFor();
      }),
  },
  {
    name: 'offers, empty',
    run: async () => {
      // Both lists are empty; with one of them filled, the empty state would not be the thing to
      // show.
      await control.script({ path: OFFERS, json: { code: 'SUCCESS', message: '', myCarPoolOffers: [], societyCarPoolOffers: [] } });
      return carpool('rides-empty-offer');
    },
  },
  {
    name: 'offers, loading',
    run: async () => {
      // The request never completes, so the loading dialog stays and no ride can be awaited.
      await control.script({ path: OFFERS, hang: true });
      return carpool('dialog-loading');
    },
  },
  {
    name: 'close question',
    run: () =>
      then(carpool(), async (page) => {
        await page.getByTestId('ride-open-offer-601').click();
        await visible(page, 'ride-close-dialog');
      }),
  },
  { name: 'add ride', run: () => form() },
  {
    name: 'add ride, checks',
    run: () =>
      then(form(), async (page) => {
        // Publishes the untouched form; waiting for the remark's error shows that the checks have
        // run.
        await page.getByTestId('ride-publish').click();
        await visible(page, 'ride-remark-error');
      }),
  },
  {
    name: 'add ride, filled',
    run: () =>
      then(form(), async (page) => {
        await page.getByTestId('ride-source').fill('Green Meadows, Gate 2');
        await page.getByTestId('ride-destination').fill('Lower Parel');
        await page.getByTestId('ride-seats').fill('2');
        // Letters, a dash and 13 digits are typed on purpose, so the picture shows what the field
        // makes of such input.
        await page.getByTestId('ride-mobile').fill('98a20-123456789');
        await page.getByTestId('ride-remark').fill('Leaving at 9:30, AC car');
      }),
  },
  {
    name: 'add ride, date picker',
    run: () =>
      then(form(1), async (page) => {
        await page.getByTestId('ride-when').click();
        await visible(page, 'picker-dialog');
      }),
  },
  {
    name: 'add ride, time picker',
    run: () =>
      then(form(), async (page) => {
        await page.getByTestId('ride-when').click();
        // 86,400,000 ms is 24 hours, so the date is tomorrow's and lies ahead at any time of day.
        await page.getByTestId('picker-date').fill(iso(new Date(Date.now() + 86_400_000)));
        await page.getByTestId('picker-ok').click();
        await visible(page, 'picker-time');
      }),
  },
  {
    name: 'add ride, too soon',
    run: () =>
      then(form(), async (page) => {
        // All text fields get plausible values, so that the ride's time is what holds up
        // publishing.
        await page.getByTestId('ride-source').fill('Green Meadows, Gate 2');
        await page.getByTestId('ride-destination').fill('Lower Parel');
        await page.getByTestId('ride-seats').fill('2');
        await page.getByTestId('ride-mobile').fill('9819022334');
        await page.getByTestId('ride-remark').fill('Leaving at 9:30, AC car');
        await page.getByTestId('ride-when').click();
        await page.getByTestId('picker-date').fill(iso(new Date()));
        await page.getByTestId('picker-ok').click();
        // Confirming the date leads on to the time step, which is cancelled here, so today's date
        // is picked without a time being entered.
        await page.getByTestId('picker-cancel').click();
        await page.getByTestId('ride-publish').click();
        await visible(page, 'toast');
      }),
  },
];
