// The complaint register: the list under day headers, filtered, empty, loading and failing;
// the filter menu, the New Complaint dialog with its checks, a photo and a document; the
// picking sheet; the details of complaints in each state, for a resident and an admin, with
// the photo, the date picker, the reason sheet and the details that did not load.

import { tsImport } from 'tsx/esm/api';
import { ADMIN, RESIDENT, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

/**
 * Top-level await, so the seed is ready before anything that imports this module sees `shots`.
 * tsImport lets this plain .mjs load TypeScript, and import.meta.url is the base its relative path
 * is resolved against.
 */
const { complaintsSeed } = await tsImport('../../devserver/data/complaints.ts', import.meta.url);
const { squarePng } = await tsImport('../../devserver/data/png.ts', import.meta.url);

const LIST = 'Kelvorum/api/getSocietyComplains';
const DETAILS = 'Kelvorum/api/getComplainDetails';
/**
 * Ids from this seed are built into test ids such as `complaint-open-<id>`, so the app under test
 * has to be showing the same complaints.
 */
const seed = complaintsSeed().complaints;
/**
 * Gives the id of the first complaint in seed order with that status. `photo`, when given, is a
 * test on complainPhoto, which may be undefined. With no match, find gives undefined and reading
 * the id throws, so the seed must keep a complaint for each status asked for here.
 */
const first = (status, photo) => seed.find((c) => c.status === status && (photo === undefined || photo(c.complainPhoto))).qx_comp_id;

/**
 * `waitFor` is the test id that proves the wanted state is on screen. The default needs a list
 * with complaints in it; the shots that script the list call pass the marker of their own state
 * instead.
 */
async function register(user = RESIDENT, waitFor = 'complaint-day-header') {
  const app = await loginToMenu(user);
  await openMenuTile(app.page, 'Complaint Register', 'complaints-page');
  await visible(app.page, waitFor);
  return app;
}

/**
 * Takes the promise of an app, not the app, so calls nest: then(details(…), step) continues where
 * details ended. It gives back the app and drops the step's result. Keep it unexported: a module
 * that exports a function named `then` is treated as a promise by `await import()`, which is how
 * loadShots reads this file.
 */
async function then(appPromise, step) {
  const app = await appPromise;
  await step(app.page);
  return app;
}

/**
 * Goes through the register rather than straight to the page, so the list must load and must show
 * this complaint to `user`.
 */
async function details(id, user = RESIDENT) {
  return then(register(user), async (page) => {
    await page.getByTestId(`complaint-open-${id}`).click();
    await visible(page, 'complaint-details-page');
    // A plain pause after the page is visible. It checks no condition, so a step that follows
    // still waits for its own element.
    await page.waitForTimeout(300);
  });
}

async function dialog() {
  return then(register(), async (page) => {
    await page.getByTestId('complaint-add').click();
    await visible(page, 'new-complaint-dialog');
  });
}

/**
 * Each `run` opens its own app and resolves to it. The seed lookups sit inside the functions, so a
 * missing complaint fails its own shot and not the import. Names must differ within the list, or
 * loadShots throws.
 */
export const shots = [
  { name: 'list', run: () => register() },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(register(), scrollToEnd) },
  {
    name: 'list, filter menu',
    run: () =>
      then(register(), async (page) => {
        await page.getByTestId('complaint-filter').click();
        await visible(page, 'complaint-filter-menu');
      }),
  },
  {
    name: 'list, closed only',
    run: () =>
      then(register(), async (page) => {
        await page.getByTestId('complaint-filter').click();
        await page.getByTestId('complaint-filter-CLOSE').click();
        // An open complaint's card leaving the DOM shows that the filter has taken effect; without
        // this wait the picture could still hold the unfiltered list.
        await page.getByTestId(`complaint-card-${first('OPEN')}`).waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }),
  },
  {
    name: 'list, empty',
    run: async () => {
      // Scripted before register() opens the page, as the list is asked for on the way in. The
      // reply is a success with no rows, which leads to the empty state and not to the error
      // message.
      await control.script({ path: LIST, json: { code: 'SUCCESS', message: '', complains: [], societyComplainCategories: [] } });
      return register(RESIDENT, 'complaints-empty');
    },
  },
  {
    name: 'list, loading',
    run: async () => {
      // The reply is held back, so the loading dialog stays up long enough to be photographed.
      await control.script({ path: LIST, hang: true });
      return register(RESIDENT, 'dialog-loading');
    },
  },
  {
    name: 'list, server error',
    expectedConsoleErrors: [/status of 500 \(Internal Server Error\)/],
    run: async () => {
      await control.script({ path: LIST, status: 500, body: 'Internal Server Error' });
      return register(RESIDENT, 'dialog-message');
    },
  },
  { name: 'new complaint', run: () => dialog() },
  {
    name: 'new complaint, checks',
    run: () =>
      then(dialog(), async (page) => {
        await page.getByTestId('new-complaint-create').click();
        await visible(page, 'new-complaint-description-error');
      }),
  },
  {
    name: 'new complaint, categories',
    run: () =>
      then(dialog(), async (page) => {
        await page.getByTestId('new-complaint-category').click();
        await visible(page, 'new-complaint-category-menu');
      }),
  },
  {
    name: 'new complaint, picking sheet',
    run: () =>
      then(dialog(), async (page) => {
        await page.getByTestId('new-complaint-upload').click();
        await visible(page, 'file-pick-sheet');
      }),
  },
  {
    name: 'new complaint, with a photo',
    run: () =>
      then(dialog(), async (page) => {
        await page.getByTestId('new-complaint-category').click();
        await page.getByTestId('new-complaint-category-item-1').click();
        await page.getByTestId('new-complaint-description').fill('The corridor light outside B-202 has not worked for a week.');
        await page.getByTestId('new-complaint-upload').click();
        // The wait for the file chooser starts before the click, because an event fired before
        // anyone listens is lost. Only the chooser is kept from the pair of results.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('file-pick-Camera').click()]);
        // The picture is made in memory, so no image file is needed. The colour depends on x + y:
        // 3 + 4 = 7 gives the yellow, 8 + 7 = 15 the dark grey, which makes diagonal bands.
        await chooser.setFiles({ name: 'light.png', mimeType: 'image/png', buffer: squarePng(70, (x, y) => ((x + y) % 20 < 10 ? [250, 200, 60] : [60, 60, 60])) });
        await visible(page, 'new-complaint-file-image');
      }),
  },
  {
    name: 'new complaint, with a document',
    run: () =>
      then(dialog(), async (page) => {
        await page.getByTestId('new-complaint-description').fill('Electricity bill is wrong.');
        await page.getByTestId('new-complaint-upload').click();
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('file-pick-Gallery').click()]);
        // Just a PDF header and end marker. That is enough here, since a document is shown by its
        // name and the next line waits for that, not for a preview.
        await chooser.setFiles({ name: 'electricity-bill-june.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
        await visible(page, 'new-complaint-file-name');
      }),
  },
  { name: 'details, open, resident', run: () => details(first('OPEN', (p) => p !== undefined && p.startsWith('uploads/'))) },
  { name: 'details, open, admin', run: () => details(first('OPEN'), ADMIN) },
  { name: 'details, in work', run: () => details(first('WORK IN PROGRESS'), ADMIN) },
  { name: 'details, reopened, admin', run: () => details(first('REOPENED'), ADMIN) },
  { name: 'details, closed', run: () => details(first('CLOSE', (p) => p !== undefined && p.startsWith('uploads/'))) },
  {
    name: 'details, photo',
    // The undefined check has to come before startsWith, as complaints without a photo would throw
    // there. Without the test, first('OPEN') could return a complaint that has no photo to press.
    run: () =>
      then(details(first('OPEN', (p) => p !== undefined && p.startsWith('uploads/'))), async (page) => {
        await page.getByTestId('complaint-photo').click();
        await visible(page, 'complaint-photo-large');
        await page.waitForTimeout(300);
      }),
  },
  {
    name: 'details, date picker',
    run: () =>
      then(details(first('OPEN'), ADMIN), async (page) => {
        await page.getByTestId('complaint-work').click();
        await page.getByTestId('complaint-estimate').click();
        await visible(page, 'picker-dialog');
      }),
  },
  {
    name: 'details, reason sheet',
    run: () =>
      then(details(first('OPEN')), async (page) => {
        await page.getByTestId('complaint-close').click();
        await visible(page, 'reason-sheet');
        // The sheet is left open with the reason typed and not sent, so the complaint is not
        // closed by this shot.
        await page.getByTestId('reason-input').fill('Fixed by the plumber this morning');
      }),
  },
  {
    name: 'details, not loaded',
    expectedConsoleErrors: [/status of 500 \(Internal Server Error\)/],
    run: async () => {
      // Only the details call fails. The list call is left alone, because details() needs the
      // loaded list to open the complaint from.
      await control.script({ path: DETAILS, status: 500, body: 'Internal Server Error' });
      return then(details(first('OPEN')), async (page) => {
        // The failure is reported in a dialog over the page; it is dismissed first so that the
        // empty details behind it are what the picture shows.
        await page.getByTestId('dialog-message').getByText('Ok').click();
        await visible(page, 'complaint-details-empty');
      });
    },
  },
];
