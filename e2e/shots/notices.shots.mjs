// Notices and minutes: the list (admin and resident), its loading, empty, error and search
// states, the delete question, a notice in full with and without attachment, and the
// add-notice form with its sheet, its validation and each kind of chosen file.

import { Buffer } from 'node:buffer';
import { tsImport } from 'tsx/esm/api';
import { ADMIN, RESIDENT, control, loginToMenu, openMenuTile, toastShown, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

const { squarePng } = await tsImport('../../devserver/data/png.ts', import.meta.url);

const LIST = 'Kelvorum/api/notices';

/**
 * Logs in, opens the notices and waits for screenId. Shots whose list stays empty must pass
 * another id, because the default card would never show up.
 */
async function openNotices(user = ADMIN, screenId = 'notice-card-0') {
  const app = await loginToMenu(user);
  await openMenuTile(app.page, 'Notices And Minutes', 'notices-page');
  await visible(app.page, screenId);
  return app;
}

/**
 * Takes an index and returns a step, so openCard(0) can be handed straight to onPage. Inside a
 * longer step it is called at once, as openCard(3)(page).
 */
const openCard = (index) => async (page) => {
  await page.getByTestId(`notice-open-${index}`).click();
  await visible(page, 'notice-details-page');
};

/**
 * A function and not a shared promise, so each shot that calls it gets its own login and an
 * untouched form.
 */
const openForm = () =>
  onPage(openNotices(), async (page) => {
    await page.getByTestId('notice-add').click();
    await visible(page, 'add-notice-page');
  });

/**
 * Attaches one file through the sheet. The source is the last part of the button's test id, so it
 * must be spelled as there: 'Gallery' clicks file-pick-Gallery and 'Files' clicks file-pick-Files.
 */
async function choose(page, source, name, mimeType, buffer) {
  await page.getByTestId('notice-attach').click();
  await visible(page, 'file-pick-sheet');
  // Begun before the click and awaited after it; a wait begun later could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`file-pick-${source}`).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // Returns only when the sheet has left the page, so that it can't cover the form in the picture
  // or block the caller's next click.
  await page.getByTestId('file-pick-sheet').waitFor({ state: 'detached' });
}

/**
 * A colour gradient, drawn once and used by two shots. With x and y from 0 to 95, red runs from 40
 * to 135, green from 120 to 167 (95 >> 1 is 47) and blue from 200 down to 105, so each value stays
 * within a byte.
 */
const picture = squarePng(96, (x, y) => [40 + x, 120 + (y >> 1), 200 - x]);

export const shots = [
  { name: 'list', run: () => openNotices() },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(openNotices(), scrollToEnd) },
  { name: 'list, resident', run: () => openNotices(RESIDENT) },
  {
    name: 'loading',
    run: async () => {
      // While the reply hangs, the page already shows notices-empty, the same element the empty
      // shot waits for.
      await control.script({ path: LIST, hang: true });
      return openNotices(ADMIN, 'notices-empty');
    },
  },
  {
    name: 'empty',
    run: async () => {
      await control.script({ path: LIST, json: { code: 'SUCCESS', message: '', notices: [] } });
      return openNotices(ADMIN, 'notices-empty');
    },
  },
  {
    name: 'server error',
    expectedConsoleErrors: [/status of 500/],
    run: async () => {
      // Two waits: openNotices returns once the empty list is visible, and the step then waits for
      // the error dialog, so both are in the picture.
      await control.script({ path: LIST, status: 500, body: 'down' });
      return onPage(openNotices(ADMIN, 'notices-empty'), (page) => visible(page, 'dialog-message'));
    },
  },
  {
    name: 'search',
    run: () =>
      onPage(openNotices(), async (page) => {
        await page.getByTestId('notice-search-open').click();
        await page.getByTestId('notice-search-input').fill('minutes');
        // Waiting for a card to be visible would pass at once, since cards were there before the
        // search. The count tells when the filter has taken effect: the search word must leave
        // exactly one notice, so a second match in the seeded data would make this time out.
        await page.waitForFunction(() => document.querySelectorAll('[data-testid^="notice-card-"]').length === 1);
      }),
  },
  {
    name: 'search, no match',
    run: () =>
      onPage(openNotices(), async (page) => {
        await page.getByTestId('notice-search-open').click();
        await page.getByTestId('notice-search-input').fill('swimming');
        // The scripted empty reply and a search without a match end in the same element.
        await visible(page, 'notices-empty');
      }),
  },
  {
    name: 'delete question',
    run: () =>
      onPage(openNotices(), async (page) => {
        await page.getByTestId('notice-delete-1').click();
        await visible(page, 'dialog-choice');
      }),
  },
  { name: 'details, links and attachment', run: () => onPage(openNotices(RESIDENT), openCard(0)) },
  {
    name: 'details, downloaded',
    run: () =>
      onPage(openNotices(RESIDENT), async (page) => {
        // The card is opened by a direct call because further steps on the same page follow.
        await openCard(3)(page);
        await page.getByTestId('notice-download').click();
        await toastShown(page, 'Downloaded successfully');
      }),
  },
  {
    name: 'details, download that never ends',
    run: () =>
      onPage(openNotices(RESIDENT), async (page) => {
        // Scripted once the list is loaded and before the download is pressed, so only the
        // download hangs. The toast is given 25 s, which leaves room beyond the 15 s time-out.
        await control.script({ path: 'Kelvorum/api/downloadNoticeFile', hang: true });
        await openCard(3)(page);
        await page.getByTestId('notice-download').click();
        // Nothing arrives: the download's 15 s time-out ends it.
        await page.getByTestId('toast').filter({ hasText: 'Download Failed' }).first().waitFor({ state: 'visible', timeout: 25_000 });
      }),
  },
  {
    name: 'details, links inside right-to-left text',
    run: async () => {
      await control.script({
        path: LIST,
        json: {
          code: 'SUCCESS',
          message: '',
          notices: [
            {
              noticeId: 90,
              socityId: 1,
              noticeHeading: 'Links in other directions',
              noticeStartDate: '2024-03-01',
              noticeDesc:
                'See \u202Egnp.exe\u202C, https://www.kelvoro.com/help in \u05D1\u05D3\u05D9\u05E7\u05D4 \u202Bhttps://www.kelvoro.com/rtl\u202C, or write mailto:desk@kelvoro.com?cc=other@example.com.',
            },
          ],
        },
      });
      // The scripted list holds a single notice, so its card has index 0.
      return onPage(openNotices(RESIDENT), openCard(0));
    },
  },
  { name: 'details, no attachment', run: () => onPage(openNotices(RESIDENT), openCard(6)) },
  { name: 'details, no heading', run: () => onPage(openNotices(RESIDENT), openCard(7)) },
  { name: 'add form', run: openForm },
  {
    name: 'add form, source sheet',
    run: () =>
      onPage(openForm(), async (page) => {
        await page.getByTestId('notice-attach').click();
        await visible(page, 'file-pick-sheet');
      }),
  },
  {
    name: 'add form, checks',
    run: () =>
      onPage(openForm(), async (page) => {
        // Both fields are still empty, and the message that appears is the one for the
        // description.
        await page.getByTestId('notice-send').click();
        await toastShown(page, 'Enter Description');
      }),
  },
  {
    name: 'add form, picture',
    run: () =>
      onPage(openForm(), async (page) => {
        await page.getByTestId('notice-heading-input').fill('Terrace garden opening');
        // The line break in the text lets the picture show the field with two lines.
        await page.getByTestId('notice-description-input').fill('The terrace garden opens on Sunday at 9 AM.\nEveryone is welcome.');
        await choose(page, 'Gallery', 'garden.png', 'image/png', picture);
        await visible(page, 'notice-file-preview');
      }),
  },
  {
    name: 'add form, picture too large',
    run: () =>
      onPage(openForm(), async (page) => {
        await page.getByTestId('notice-heading-input').fill('Terrace garden opening');
        await page.getByTestId('notice-description-input').fill('Photos of the garden.');
        // Pads the picture with zero bytes to 2,000,001 bytes, one more than two million. A
        // picture of 1,000 bytes would get 1,999,001 of padding. The picture must stay below the
        // total, because Buffer.alloc throws on a negative size.
        await choose(page, 'Gallery', 'garden.png', 'image/png', Buffer.concat([picture, Buffer.alloc(2_000_001 - picture.length)]));
        // Heading and description are filled in first, so that the size check is the one that
        // answers and not the check for missing text.
        await page.getByTestId('notice-send').click();
        await toastShown(page, 'File size cannot exceed 2MB');
      }),
  },
  {
    name: 'add form, document',
    // The content is only a PDF header line. The form is not sent, so the shot shows the chosen
    // file's name and type.
    run: () =>
      onPage(openForm(), (page) => choose(page, 'Files', 'Minutes of the AGM 2024.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n'))),
  },
  {
    name: 'add form, unknown type',
    // A general MIME type and an extension other than the picture and PDF used above show how the
    // form presents a file it has no special kind for.
    run: () => onPage(openForm(), (page) => choose(page, 'Files', 'lift-drawings.dwg', 'application/octet-stream', Buffer.from('AC1027'))),
  },
];
