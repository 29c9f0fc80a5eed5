// Messages to the security guard: the list with photos, its empty and loading states, the
// photo dialog, and the compose form with its picture sheet and checks.

import { tsImport } from 'tsx/esm/api';
import { RESIDENT, control, loginToMenu, openMenuTile, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

/**
 * Loads a TypeScript module from this plain .mjs file. The top-level await means the shots below
 * exist only once the import has finished.
 */
const { squarePng } = await tsImport('../../devserver/data/png.ts', import.meta.url);

const LIST = 'Kelvorum/api/getAllSecurityMessages';

/**
 * Callers that script another state pass the test id of what that state shows, because
 * guard-card-0 never appears when the list is empty, hanging or failing.
 */
async function guardList(waitFor = 'guard-card-0') {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Message To Guard', 'msg-to-guard-page');
  await visible(app.page, waitFor);
  return app;
}

async function composeForm() {
  const app = await guardList();
  await app.page.getByTestId('guard-add').click();
  await visible(app.page, 'send-guard-page');
  return app;
}

export const shots = [
  { name: 'list', run: () => guardList() },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(guardList(), scrollToEnd) },
  {
    name: 'list, empty',
    run: async () => {
      // Scripted before guardList opens the page, so the page's request for the list meets this
      // reply.
      await control.script({ path: LIST, json: { code: 'SUCCESS', message: '', securityMessageBeans: [] } });
      return guardList('guard-empty');
    },
  },
  {
    name: 'list, loading',
    run: async () => {
      // The request gets no answer, which keeps the loading dialog on screen for the picture.
      await control.script({ path: LIST, hang: true });
      return guardList('dialog-loading');
    },
  },
  {
    name: 'list, server error',
    run: async () => {
      // The browser logs the failed request itself, so the shot also lists that console error as
      // expected.
      await control.script({ path: LIST, status: 500, body: 'Internal Server Error' });
      return guardList('dialog-message');
    },
    expectedConsoleErrors: [/status of 500/],
  },
  {
    name: 'photo',
    run: () =>
      onPage(guardList(), async (page) => {
        await page.getByTestId('guard-photo-1').click();
        await visible(page, 'guard-photo-dialog');
      }),
  },
  {
    name: 'delete question',
    run: () =>
      onPage(guardList(), async (page) => {
        await page.getByTestId('guard-delete-0').click();
        await visible(page, 'dialog-choice');
      }),
  },
  { name: 'compose', run: composeForm },
  {
    name: 'compose, picture sheet',
    run: () =>
      onPage(composeForm(), async (page) => {
        await page.getByTestId('guard-picture').click();
        await visible(page, 'file-pick-sheet');
      }),
  },
  {
    name: 'compose, checks',
    // Send is pressed on an untouched form, so the picture holds what the form says about missing
    // input.
    run: () => onPage(composeForm(), (page) => page.getByTestId('guard-send').click()),
  },
  {
    name: 'compose, picture chosen',
    run: () =>
      onPage(composeForm(), async (page) => {
        await page.getByTestId('guard-picture').click();
        await visible(page, 'file-pick-sheet');
        // Playwright reports only events that come after the wait begins, so the wait starts
        // before the click. It is not awaited here, since the click that would end it has not
        // happened yet.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('file-pick-Gallery').click();
        // The callback paints diagonal stripes. Where x + y is 0 to 7 the colour is [40, 90, 200],
        // from 8 to 15 it is [240, 240, 240], and at 16 the remainder is 0 again and the pattern
        // repeats.
        await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: squarePng(64, (x, y) => ((x + y) % 16 < 8 ? [40, 90, 200] : [240, 240, 240])) });
        await visible(page, 'guard-preview');
        await page.getByTestId('guard-message-input').fill('Parcel from Blue Dart at the gate, see the photo.');
      }),
  },
];
