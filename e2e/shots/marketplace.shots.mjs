// The marketplace: the ad list (all, own, empty, loading, failed), an ad's details (with and
// without a photo, the user's own with edit and close, collapsed, the photo, the replies
// sheet, the close dialog, comments that could not load) and the post form (new, checks,
// free, the photo sheet, a picked photo, a photo too large, an edit).

import { control, loginToMenu, openMenuTile, RESIDENT, toastShown, visible } from '../harness.mjs';
import { onPage, scrollToEnd } from './kit.mjs';

/** A small real PNG (a sun over a hill), as a photo to pick. */
const pngBytes = () =>
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAXUlEQVR4nO3VsQ0AEBSEYeMYQq02jhHNpJLo3x3hheKSv3VfhZBrcy0IEDDrLVldAMD6ikEAuk4NBCyuY8MEttaBIUCAgJc3ecsAC69fU2rQs3/8aEdALdE1AQLOG/QWCdP76fvAAAAAAElFTkSuQmCC',
    'base64',
  );

const LIST = 'Kelvorum/api/getAllMarketplaceAd';

/**
 * The default marker is the first ad's card, so it suits a list with at least one ad. Shots that
 * script the list call pass the marker of the state they expect.
 */
async function marketplace(waitFor = 'ad-card-0') {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Marketplace', 'marketplace-page');
  await visible(app.page, waitFor);
  return app;
}

/** The details of the card at that position (of all ads, or of the own ones with `mine`). */
async function details(index, { mine = false } = {}) {
  // Cards are found by position, so the ad opened depends on the order of the list. With `mine`
  // the index counts within the own ads: details(0) and details(0, { mine: true }) can open
  // different ads.
  const app = await marketplace();
  if (mine) {
    await app.page.getByTestId('marketplace-toggle').click();
    // The label offers the other view, so it reads "All ads" once the own ads are showing. Without
    // this wait the click below could land on a card of the full list.
    await app.page.getByTestId('marketplace-toggle-label').getByText('All ads').waitFor();
  }
  await app.page.getByTestId(`ad-card-${index}`).click();
  await visible(app.page, 'ad-details-page');
  // Waits until the comments have either arrived or been given up on, whichever marker shows.
  // first() is needed because a Playwright locator that matches two elements makes waitFor throw.
  await app.page.getByTestId('ad-comments-count').or(app.page.getByTestId('ad-comments-missing')).first().waitFor();
  return app;
}

async function postForm() {
  const app = await marketplace();
  await app.page.getByTestId('marketplace-add').click();
  await visible(app.page, 'post-ad-page');
  return app;
}

/**
 * Works like onPage in kit.mjs: it takes the promise of an app, so it can wrap marketplace(),
 * details() or postForm() directly, and gives the app back for the gallery.
 */
async function step(appPromise, fn) {
  const app = await appPromise;
  await fn(app.page);
  return app;
}

/** Picks a photo through the gallery choice of the photo sheet. */
async function pickPhoto(page, file) {
  await page.getByTestId('post-ad-upload').click();
  await visible(page, 'file-pick-sheet');
  // Deliberately not awaited here: the listener must exist before the click that fires the event,
  // and awaiting it at this point would block until the time-out. The function ends once the file
  // is handed over, so callers wait for the preview themselves.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-pick-Gallery').click();
  await (await chooser).setFiles(file);
}

export const shots = [
  { name: 'all ads', run: () => marketplace() },
  // The floating button leaves the last card's controls free at the end of the list.
  { name: 'scrolled to the end', reachable: true, run: () => onPage(marketplace(), scrollToEnd) },
  {
    name: 'my ads',
    run: () =>
      step(marketplace(), async (page) => {
        await page.getByTestId('marketplace-toggle').click();
        await page.getByTestId('marketplace-toggle-label').getByText('All ads').waitFor();
      }),
  },
  {
    name: 'loading',
    run: async () => {
      // Scripted before the page is opened, or the real list could arrive first. The held reply
      // keeps the loading dialog on screen.
      await control.script({ path: LIST, hang: true });
      return marketplace('dialog-loading');
    },
  },
  {
    name: 'empty',
    run: async () => {
      await control.script({ path: LIST, json: { advertises: [], code: 'SUCCESS', message: 'ok' } });
      return marketplace('marketplace-empty');
    },
  },
  {
    name: 'server error',
    expectedConsoleErrors: [/status of 500 \(Internal Server Error\)/],
    run: async () => {
      // The browser logs a failed load for this status by itself, which is why the shot lists that
      // line under expectedConsoleErrors.
      await control.script({ path: LIST, status: 500, body: 'down' });
      return marketplace('dialog-message');
    },
  },
  { name: 'details', run: () => details(0) },
  { name: 'details, own ad without a photo', run: () => details(0, { mine: true }) },
  {
    name: 'details, collapsed',
    run: () =>
      step(details(0), async (page) => {
        // A wheel event goes to whatever lies under the mouse, so the pointer is first put over
        // the page's content. wheel() does not wait for the scrolling to finish, hence the pause
        // after it.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(400);
      }),
  },
  {
    name: 'details, photo',
    run: () =>
      step(details(0), async (page) => {
        await page.getByTestId('ad-details-photo').click();
        await visible(page, 'ad-photo-dialog');
      }),
  },
  {
    name: 'details, replies',
    run: () =>
      step(details(0), async (page) => {
        await page.getByTestId('ad-comment-reply-0').click();
        await visible(page, 'reply-sheet');
      }),
  },
  {
    name: 'details, empty comment',
    run: () =>
      step(details(1), async (page) => {
        await page.getByTestId('ad-comment-send').click();
        await page.getByTestId('ad-comment-input-error').getByText('Enter a comment').waitFor();
      }),
  },
  {
    name: 'details, close dialog',
    run: () =>
      step(details(0, { mine: true }), async (page) => {
        await page.getByTestId('ad-details-close').click();
        await visible(page, 'close-dialog');
        // A reason is chosen but the dialog is not confirmed, so the ad stays open.
        await page.getByTestId('close-reason-Sold').click();
      }),
  },
  {
    name: 'details, close without a reason',
    run: () =>
      step(details(1, { mine: true }), async (page) => {
        await page.getByTestId('ad-details-close').click();
        await visible(page, 'close-dialog');
        // The reverse of the shot above: confirmed with no reason chosen, which is answered by a
        // toast.
        await page.getByTestId('close-ok').click();
        await toastShown(page, 'Please select one option');
      }),
  },
  {
    name: 'details, comments not loaded',
    run: async () => {
      const app = await marketplace();
      // Flipped between loading the list and opening the card, so the list is there but the
      // comments fail. details() cannot be used for this, as it does both in one go.
      await app.page.evaluate(() => window.__kelvoro.reachability.setEmpty(true));
      await app.page.getByTestId('ad-card-3').click();
      await visible(app.page, 'ad-comments-missing');
      return app;
    },
  },
  { name: 'new ad', run: () => postForm() },
  {
    name: 'new ad, no type',
    run: () =>
      step(postForm(), async (page) => {
        // Submitted with neither product nor service chosen, which is answered by a dialog and not
        // by an error at a field.
        await page.getByTestId('post-ad-submit').click();
        await visible(page, 'dialog-message');
      }),
  },
  {
    name: 'new ad, checks',
    run: () =>
      step(postForm(), async (page) => {
        // Choosing a type gets past the check of the shot before, so the submit reaches the checks
        // of the fields, still empty here.
        await page.getByTestId('post-ad-product').click();
        await page.getByTestId('post-ad-submit').click();
        await visible(page, 'post-ad-price-error');
      }),
  },
  {
    name: 'new ad, free',
    run: () =>
      step(postForm(), async (page) => {
        await page.getByTestId('post-ad-service').click();
        await page.getByTestId('post-ad-title').fill('Guitar lessons');
        // The price is typed before "free" is pressed, so the picture shows what that choice does
        // to a price already entered.
        await page.getByTestId('post-ad-price').fill('800');
        await page.getByTestId('post-ad-free').click();
      }),
  },
  {
    name: 'new ad, photo sheet',
    run: () =>
      step(postForm(), async (page) => {
        await page.getByTestId('post-ad-upload').click();
        await visible(page, 'file-pick-sheet');
      }),
  },
  {
    name: 'new ad, photo picked',
    run: () =>
      step(postForm(), async (page) => {
        await page.getByTestId('post-ad-product').click();
        await page.getByTestId('post-ad-title').fill('Desk lamp');
        await pickPhoto(page, { name: 'lamp.png', mimeType: 'image/png', buffer: pngBytes() });
        await visible(page, 'post-ad-photo-preview');
        // Scrolls the form's own element, not the window. This comes after the preview is visible,
        // so that scrollHeight already counts it; the browser cuts the value down to the furthest
        // possible position.
        await page.getByTestId('post-ad-form').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      }),
  },
  {
    name: 'new ad, photo too large',
    run: () =>
      step(postForm(), async (page) => {
        // The type and the text fields are all filled in, so that the submit is stopped by the
        // file size and not by an earlier check.
        await page.getByTestId('post-ad-product').click();
        await page.getByTestId('post-ad-title').fill('Desk lamp');
        await page.getByTestId('post-ad-description').fill('Brass lamp');
        await page.getByTestId('post-ad-price').fill('450');
        // A picture one byte over the limit: the small PNG padded after its end.
        const big = Buffer.concat([pngBytes(), Buffer.alloc(2_000_001 - pngBytes().length)]);
        // The file is 2,000,001 bytes in all, so the limit is counted as 2,000,000; under one of 2
        // × 1024 × 1024 = 2,097,152 it would pass. Image decoders ignore bytes after the PNG's
        // end, so the preview still appears: the size is refused on submit, not on picking.
        await pickPhoto(page, { name: 'big.png', mimeType: 'image/png', buffer: big });
        await visible(page, 'post-ad-photo-preview');
        await page.getByTestId('post-ad-submit').click();
        await toastShown(page, 'File size cannot exceed 2MB');
      }),
  },
  {
    name: 'edit ad',
    run: () =>
      step(details(1, { mine: true }), async (page) => {
        // Editing opens the same form page as a new ad, so the marker is the one postForm() waits
        // for. It needs a second ad among the user's own.
        await page.getByTestId('ad-details-edit').click();
        await visible(page, 'post-ad-page');
      }),
  },
];
