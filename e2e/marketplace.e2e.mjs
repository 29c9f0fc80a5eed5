// The marketplace's main roads: posting an ad with a photo and editing it twice from its
// details, commenting on a neighbour's ad and replying to a comment, and closing an own ad.

import assert from 'node:assert/strict';
import { control, expectNoConsoleErrors, loginToMenu, openMenuTile, RESIDENT, test, toastShown, visible } from './harness.mjs';

const API = 'Kelvorum/api/';

/** A small real PNG (a sun over a hill), as a photo to pick. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAXUlEQVR4nO3VsQ0AEBSEYeMYQq02jhHNpJLo3x3hheKSv3VfhZBrcy0IEDDrLVldAMD6ikEAuk4NBCyuY8MEttaBIUCAgJc3ecsAC69fU2rQs3/8aEdALdE1AQLOG/QWCdP76fvAAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Waiting for the first card matters, because cardTexts reads the list at once and would return an
 * empty array before the ads arrive.
 */
async function openMarketplace() {
  const app = await loginToMenu(RESIDENT);
  await openMenuTile(app.page, 'Marketplace', 'marketplace-page');
  await visible(app.page, 'ad-card-0');
  return app;
}

/**
 * The selector also catches ids such as ad-card-photo-0, so the pattern inside keeps just the
 * cards themselves. Nothing here waits: callers must be sure the list is already the one they
 * want.
 */
async function cardTexts(page) {
  return page.locator('[data-testid^="ad-card-"]').evaluateAll((els) =>
    els.filter((el) => /^ad-card-\d+$/.test(el.getAttribute('data-testid'))).map((el) => el.innerText),
  );
}

async function showMyAds(page) {
  await page.getByTestId('marketplace-toggle').click();
  // The label names the list the next tap would show, so "All ads" means that the own ads are now
  // on. It says nothing about whether they have loaded.
  await page.getByTestId('marketplace-toggle-label').getByText('All ads').waitFor();
}

/** Opens the card whose text has `title`; waits for the details and their comments. */
async function openCard(page, title) {
  // The position in the array is used as the number in the card's test id, which holds as long as
  // the cards stand in the page in the order of their numbers.
  const index = (await cardTexts(page)).findIndex((t) => t.includes(title));
  assert.notEqual(index, -1, `no card with "${title}"`);
  await page.getByTestId(`ad-card-${index}`).click();
  await visible(page, 'ad-comments-count');
}

/**
 * Runs one edit from the details screen and back to it. It returns the form's values as they were
 * before the change, so a test can check what the form was filled with.
 */
async function editFromDetails(page, change) {
  await page.getByTestId('ad-details-edit').click();
  await visible(page, 'post-ad-page');
  // The form has to be read before change runs, or the returned values would already contain the
  // edit.
  const before = await readForm(page);
  await change(page);
  await page.getByTestId('post-ad-submit').click();
  // The form must be gone before the details are looked for, so that the caller's next step does
  // not act while the form is still closing.
  await page.getByTestId('post-ad-page').waitFor({ state: 'detached' });
  await visible(page, 'ad-details-page');
  return before;
}

async function readForm(page) {
  return {
    title: await page.getByTestId('post-ad-title').inputValue(),
    description: await page.getByTestId('post-ad-description').inputValue(),
    price: await page.getByTestId('post-ad-price').inputValue(),
    mobile: await page.getByTestId('post-ad-mobile').inputValue(),
  };
}

test('post an ad with a photo, find it under My ads, and edit it twice in a row', async () => {
  const app = await openMarketplace();
  const { page } = app;
  await page.getByTestId('marketplace-add').click();
  await visible(page, 'post-ad-page');
  await page.getByTestId('post-ad-product').click();
  await page.getByTestId('post-ad-title').fill('Desk lamp');
  // The & and % have a meaning of their own in encoded form data, so they show whether the text
  // survives the trip. The first edit below reads it back unchanged.
  await page.getByTestId('post-ad-description').fill('Brass desk lamp & shade, 100% working');
  await page.getByTestId('post-ad-price').fill('450');
  await page.getByTestId('post-ad-mobile').fill('9819022334');
  await page.getByTestId('post-ad-upload').click();
  await visible(page, 'file-pick-sheet');
  // The wait for the file chooser starts before the tap that opens it, or the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-pick-Gallery').click();
  // The photo is given from memory, so no file on disk is needed. Its name and size are checked
  // again in the upload below.
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('file-pick-sheet').waitFor({ state: 'detached' });
  await visible(page, 'post-ad-photo-preview');
  await page.getByTestId('post-ad-submit').click();
  await toastShown(page, 'Advertise posted successfully');
  await visible(page, 'marketplace-page');

  const [upload] = await control.requests(API + 'advertiseAction');
  const parts = Object.fromEntries(upload.multipart.map((p) => [p.name, p]));
  assert.deepEqual(Object.keys(parts).sort(), ['data', 'file']);
  // A file name of null shows that "data" went as a plain field. The size equal to PNG.length
  // shows that the photo was sent without bytes added or lost.
  assert.deepEqual([parts.file.filename, parts.file.size, parts.data.filename], ['lamp.png', PNG.length, null]);

  await showMyAds(page);
  // The toggle's label can change before the list does, so the test waits for the new ad in first
  // place before cardTexts takes its single reading.
  await page.getByTestId('ad-card-0').getByText('Desk lamp').waitFor();
  assert.match((await cardTexts(page))[0], /Posted by:B-202[\s\S]*₹ 450[\s\S]*Desk lamp[\s\S]*Product[\s\S]*9819022334/);
  // The photo of the new ad is served from the data folder.
  const photo = page.getByTestId('ad-card-photo-0');
  await photo.waitFor();
  // A picture that failed to load also counts as complete, but its natural width is 0. Checking
  // the width proves that the photo was really fetched and decoded.
  await page.waitForFunction(() => [...document.images].some((img) => img.complete && img.naturalWidth === 32));

  await openCard(page, 'Desk lamp');
  const first = await editFromDetails(page, async (p) => {
    await p.getByTestId('post-ad-title').fill('Brass desk lamp');
  });
  assert.deepEqual(first, { title: 'Desk lamp', description: 'Brass desk lamp & shade, 100% working', price: '450', mobile: '9819022334' });
  await toastShown(page, 'Advertise updated successfully');
  await page.getByTestId('ad-details-title').getByText('Brass desk lamp').waitFor();

  const second = await editFromDetails(page, async (p) => {
    await p.getByTestId('post-ad-price').fill('400');
  });
  // The second edit starts from the first one's values.
  assert.equal(second.title, 'Brass desk lamp');
  // The old price 450 does not contain "400", so this wait ends only when the details show the new
  // price.
  await page.getByTestId('ad-details-price').getByText('400').waitFor();
  assert.equal(await page.getByTestId('ad-details-title').innerText(), 'Title : Brass desk lamp');

  // The first recorded request is the posting of the ad, so it is cut off and the two edits
  // remain.
  const edits = (await control.requests(API + 'advertiseAction')).slice(1);
  assert.equal(edits.length, 2);
  // An edit without a new photo sends no file part.
  assert.deepEqual(edits.map((e) => e.multipart.map((p) => p.name)), [['data'], ['data']]);

  await page.getByTestId('ad-details-back').click();
  await visible(page, 'marketplace-page');
  // Still in My-ads mode, with the reloaded own ads.
  assert.equal(await page.getByTestId('marketplace-toggle-label').innerText(), 'All ads');
  assert.match((await cardTexts(page))[0], /₹ 400[\s\S]*Brass desk lamp/);
  expectNoConsoleErrors(app);
});

test('comment on a neighbour\'s ad and reply to a comment', async () => {
  const app = await openMarketplace();
  const { page } = app;
  await openCard(page, 'Home-cooked tiffin');
  assert.equal(await page.getByTestId('ad-comments-count').innerText(), 'Comments : 1');
  // An ad of somebody else offers no edit button. The comment count checked just before shows that
  // the details are already loaded, so its absence is not a matter of timing.
  assert.equal(await page.getByTestId('ad-details-edit').count(), 0);

  // The & and # would cut the text short if they went unescaped into form data. The check on the
  // new comment below expects them whole.
  await page.getByTestId('ad-comment-input').fill('Price for 2 tiffins & a #jain option?');
  await page.getByTestId('ad-comment-send').click();
  await page.getByTestId('ad-comments-count').getByText('Comments : 2').waitFor();
  assert.equal(await page.getByTestId('ad-comment-input').inputValue(), '');
  // The new comment stands after the one that was there, so it has index 1.
  assert.match(await page.getByTestId('ad-comment-1').innerText(), /B-202[\s\S]*Price for 2 tiffins & a #jain option\?/);

  assert.equal(await page.getByTestId('ad-comment-replies-0').innerText(), '1');
  await page.getByTestId('ad-comment-reply-0').click();
  await visible(page, 'reply-sheet');
  assert.equal(await page.getByTestId('reply-count').innerText(), 'Replies : 1');
  await page.getByTestId('reply-input').fill('Thanks, starting Monday please');
  await page.getByTestId('reply-send').click();
  await page.getByTestId('reply-sheet').waitFor({ state: 'detached' });
  // The count on the comment goes from 1 to 2 without leaving the details screen, so the reply
  // must refresh the list behind the closed sheet.
  await page.getByTestId('ad-comment-replies-0').getByText('2').waitFor();

  await page.getByTestId('ad-comment-reply-0').click();
  await visible(page, 'reply-sheet');
  assert.match(await page.getByTestId('reply-1').innerText(), /B-202[\s\S]*Thanks, starting Monday please/);

  const comments = await control.requests(API + 'saveNewMarketplaceComment');
  const sent = comments.map((r) => JSON.parse(r.params.find(([name]) => name === 'data')[1]));
  // Both entries belong to ad 304. A parentComment of 0 marks a comment on the ad itself, while
  // the reply carries 9007, the id of the comment it answers.
  assert.deepEqual(
    sent.map((c) => [c.commentForId, c.parentComment, c.commentText]),
    [
      [304, 0, 'Price for 2 tiffins & a #jain option?'],
      [304, 9007, 'Thanks, starting Monday please'],
    ],
  );
  expectNoConsoleErrors(app);
});

test('close an own ad with a reason; it leaves the list', async () => {
  const app = await openMarketplace();
  const { page } = app;
  await showMyAds(page);
  await openCard(page, 'Old newspapers');
  await page.getByTestId('ad-details-close').click();
  await visible(page, 'close-dialog');
  // Confirming without a reason must show the toast and keep the dialog open, since the reason is
  // picked in it next.
  await page.getByTestId('close-ok').click();
  await toastShown(page, 'Please select one option');
  await page.getByTestId('close-reason-Posted in error').click();
  await page.getByTestId('close-ok').click();
  await toastShown(page, 'Advertise closed successfully');
  await visible(page, 'marketplace-page');
  // The toast and the page can appear before the reloaded list, so the test waits until the closed
  // ad's title is gone before it counts the cards.
  await page.waitForFunction(() => !document.body.innerText.includes('Old newspapers'));

  const [closed] = await control.requests(API + 'advertiseAction');
  // The raw text is compared, so the order of the keys and their exact spelling, "closeReasone"
  // included, are part of what is checked.
  assert.equal(closed.form.find(([name]) => name === 'data')?.[1], '{"action":"close","closeReasone":"Posted in error","marketplaceId":305}');
  const texts = await cardTexts(page);
  assert.equal(texts.length, 1);
  assert.match(texts[0], /Maths tuition/);
  expectNoConsoleErrors(app);
});

test('a mouse pull on the list reloads it and opens no ad; a mouse drag over a card is no tap either', async () => {
  const app = await openMarketplace();
  const { page } = app;
  // Opening the marketplace has already loaded the list. Clearing the record means that the count
  // of 1 below can come only from the pull.
  await control.clearRequests();
  const card = await page.getByTestId('ad-card-0').boundingBox();
  const x = card.x + card.width / 2;
  // Pulled down from the first card, past the refresh point.
  await page.mouse.move(x, card.y + 20);
  await page.mouse.down();
  // The pull covers 140 pixels, from 20 to 160 below the card's top edge, in 8 moves of 17.5
  // pixels, so the page sees a drag and not one jump.
  await page.mouse.move(x, card.y + 160, { steps: 8 });
  await page.mouse.up();
  // That nothing opens cannot be waited for, so a fixed pause gives a wrongly opened ad the time
  // to appear before the checks.
  await page.waitForTimeout(600);
  assert.equal((await control.requests(`${API}getAllMarketplaceAd`)).length, 1);
  assert.equal(await page.getByTestId('ad-details-page').count(), 0);
  // No details were requested either, which rules out a screen that opened and closed again within
  // the pause.
  assert.equal((await control.requests(`${API}getMarketplaceAdDetails`)).length, 0);
  // Dragged sideways across the card.
  await page.mouse.move(card.x + 20, card.y + 40);
  await page.mouse.down();
  // The drag starts and ends inside the same card, 20 pixels from its edges. The browser can
  // therefore still report a click on it, which the app has to ignore.
  await page.mouse.move(card.x + card.width - 20, card.y + 40, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('ad-details-page').count(), 0);
  // A plain click still opens the ad.
  await page.getByTestId('ad-card-0').click();
  await visible(page, 'ad-details-page');
  expectNoConsoleErrors(app);
});
