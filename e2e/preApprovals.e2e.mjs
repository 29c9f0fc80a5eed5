// Pre-approvals and guest invitations: a pre-approval by number created, edited and deleted;
// an invitation of a typed guest and a guest from the contacts, with their entry codes; and
// "Pre approve" from a visitor card.

import assert from 'node:assert/strict';
import { ADMIN, control, expectNoConsoleErrors, loginToMenu as loginAs, openMenuTile, test, toastShown, visible } from './harness.mjs';

/**
 * Creating and editing both go to this path; the `id` in the data tells them apart.
 */
const ADD = 'Kelvorum/api/addPreApproval';
const SAVE_INVITATION = 'Kelvorum/api/saveNewInvitation';

/**
 * "detached" means gone from the page, not just invisible. It is also met at once when the element
 * was never there, so call this only after the element has been shown.
 */
async function hidden(page, testId, timeout = 10_000) {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout });
}

/**
 * The import is renamed to `loginAs` so that this name can fix the admin account for the whole
 * file.
 */
const loginToMenu = () => loginAs(ADMIN);

/** The JSON of "data" of the last request to `path` (query or form body). */
async function lastData(path) {
  // Only the newest request counts here, so call this after the toast or message that confirms the
  // action.
  const requests = await control.requests(path);
  const last = requests[requests.length - 1];
  // Query parameters are searched before form fields. With no request, or none with "data", the
  // result is undefined, so the caller's compare fails and shows the difference instead of a
  // TypeError here.
  const text = [...(last?.params ?? []), ...(last?.form ?? [])].find(([name]) => name === 'data')?.[1];
  return text === undefined ? undefined : JSON.parse(text);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n) => String(n).padStart(2, '0');

/** A day from now, as the browser's pickers hand it over ("yyyy-MM-dd") and as a card shows it at a time. */
function day(offset) {
  const d = new Date();
  // setDate() carries over the end of a month: 30 April plus 3 days is 3 May.
  d.setDate(d.getDate() + offset);
  const iso = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const card = (hour, minute) => {
    // Hours 0 and 12 both show as 12, told apart by AM and PM. On 5 March 2027, card(18, 0) gives
    // "05 Mar 27, 6:00 PM": the hour isn't padded, the day, year and minute are.
    const h = hour % 12 === 0 ? 12 : hour % 12;
    return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${pad(d.getFullYear() % 100)}, ${h}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  };
  return { iso, card };
}

/** Queues the browser pickers' next answers: a day, then a time of day. */
async function answerPickers(page, iso, time) {
  // The function runs inside the browser and can't see this file's variables, so both values
  // travel as its one argument, an array. Call this before the click that opens the picker, or
  // there is no answer waiting for it.
  await page.evaluate(
    ([d, t]) => {
      window.__kelvoro.pickers.answerNextDay(d);
      window.__kelvoro.pickers.answerNext('time', t);
    },
    [iso, time],
  );
}

test('a pre-approval by number: created with a window, shown, edited and deleted', async () => {
  const app = await loginToMenu();
  const { page } = app;
  await openMenuTile(page, 'Pre Approvals', 'preapproval-501');

  await page.getByTestId('preapprovals-add').click();
  await visible(page, 'preapproval-form');
  await page.getByTestId('mode-mobile').click();
  await page.getByTestId('preapproval-mobile').fill('9811100022');
  await page.getByTestId('preapproval-name').fill('Ravi & Sons');
  // Worked out once and reused, so the expected dates stay the same as the picked ones even if
  // midnight passes during the test.
  const tomorrow = day(1);
  // Each field needs its own day and time, so a pair is queued before each click: 9:30 for the
  // start, 18:00 for the end.
  await answerPickers(page, tomorrow.iso, { hour: 9, minute: 30 });
  await page.getByTestId('preapproval-start').click();
  await answerPickers(page, tomorrow.iso, { hour: 18, minute: 0 });
  await page.getByTestId('preapproval-end').click();
  await page.getByTestId('preapproval-save').click();
  await toastShown(page, 'PreApproval added successfully');
  await hidden(page, 'preapproval-form');
  // A new pre-approval has the string '0' as its id, and the picked 9:30 is sent padded and with
  // seconds, as "09:30:00".
  assert.deepEqual(await lastData(ADD), {
    endDate: `${tomorrow.iso} 18:00:00`,
    id: '0',
    mobileNo: '9811100022',
    purposeId: '0',
    startDate: `${tomorrow.iso} 09:30:00`,
    visitorName: 'Ravi & Sons',
  });

  const card = page.getByTestId('preapproval-601');
  await card.waitFor();
  const text = await card.innerText();
  assert.match(text, /9811100022/);
  // The card's text is passed as the message, so a failure shows what the card really said.
  assert.ok(text.includes(`From : ${tomorrow.card(9, 30)}`), text);
  assert.ok(text.includes(`To : ${tomorrow.card(18, 0)}`), text);

  await page.getByTestId('preapproval-edit-601').click();
  await visible(page, 'preapproval-form');
  await page.getByText('Edit PreApproval').waitFor();
  assert.equal(await page.getByTestId('preapproval-mobile').inputValue(), '9811100022');
  await page.getByTestId('preapproval-name').fill('Ravi Kumar');
  await page.getByTestId('preapproval-save').click();
  await toastShown(page, 'PreApproval updated successfully');
  await hidden(page, 'preapproval-form');
  // The id is now the number 601, and the strict compare would reject the string '601'. Only the
  // name was edited, yet the number and both times are sent again unchanged.
  assert.deepEqual(await lastData(ADD), {
    endDate: `${tomorrow.iso} 18:00:00`,
    id: 601,
    mobileNo: '9811100022',
    purposeId: '0',
    startDate: `${tomorrow.iso} 09:30:00`,
    visitorName: 'Ravi Kumar',
  });
  await page.getByTestId('preapproval-601').filter({ hasText: 'Ravi Kumar' }).waitFor();

  await page.getByTestId('preapproval-delete-601').click();
  await page.getByText('Do you want to delete this preapproval?').waitFor();
  // The right-hand choice is the one that goes ahead with the delete.
  await page.getByTestId('dialog-choice-right').click();
  await toastShown(page, 'PreApproval deleted successfully');
  await hidden(page, 'preapproval-601');
  expectNoConsoleErrors(app);
});

test('an invitation of a typed guest and a contact, with each guest entry code', async () => {
  const app = await loginToMenu();
  const { page } = app;
  await openMenuTile(page, 'Pre Approvals', 'preapprovals-page');
  await page.getByTestId('preapprovals-tab-1').click();
  await visible(page, 'invitation-801');
  await page.getByTestId('preapprovals-add').click();
  await visible(page, 'invitation-form');

  await page.getByTestId('invitation-purpose').click();
  // `exact` wants the whole text of the entry, so a longer one that merely contains these words
  // isn't picked.
  await page.getByTestId('invitation-purpose-menu').getByText('Puja & Festival', { exact: true }).click();
  const visit = day(3);
  // Only a day is queued, since an invitation has no time: the request below carries the bare
  // "yyyy-MM-dd".
  await page.evaluate((d) => window.__kelvoro.pickers.answerNextDay(d), visit.iso);
  await page.getByTestId('invitation-date').click();
  await page.getByTestId('invitation-date-text').filter({ hasText: visit.iso }).waitFor();
  // In a URL a bare "#" would start the fragment and cut off the rest, so this text shows whether
  // the data is escaped.
  await page.getByTestId('invitation-info').fill('Gate 2 #lift');

  await page.getByTestId('invitation-add-guest').click();
  await page.getByTestId('guest-first').fill('Dev');
  await page.getByTestId('guest-last').fill('Shah');
  await page.getByTestId('guest-mobile').fill('9000000001');
  await page.getByTestId('guest-add').click();
  await page.getByText('Dev Shah : 9000000001').waitFor();

  await page.getByTestId('invitation-add-guest').click();
  await page.getByTestId('guest-from-contacts').click();
  await visible(page, 'contact-picker');
  await page.getByTestId('picker-search').fill('rohan');
  // A contact without a number is still listed but can't be picked. The picker stays open after
  // the refusal, and the next search goes on in it.
  await page.getByText('Rohan Gupta : no number').waitFor();
  await page.getByTestId('pick-0').click();
  await toastShown(page, 'This contact has no 10 digit mobile number');
  await page.getByTestId('picker-search').fill('meera');
  // Row numbers count within the search result: pick-0 was Rohan a moment ago and is Meera now.
  await page.getByTestId('pick-0').click();
  await page.getByTestId('picker-ok-button').click();
  await page.getByText('Meera & Arjun Iyer : 9845012345').waitFor();

  await page.getByTestId('invitation-create').click();
  await page.getByTestId('dialog-message-text').filter({ hasText: 'Invitation sent successfully' }).waitFor();
  await hidden(page, 'invitation-form');
  // The guest added last comes first: Dev was typed in before Meera was picked, but follows her
  // here and in the details below. A new invitation has id 0.
  assert.deepEqual(await lastData(SAVE_INVITATION), {
    contactgroup: [
      { contactName: 'Meera & Arjun Iyer', mobileNo: '9845012345', selected: false },
      { contactName: 'Dev Shah', mobileNo: '9000000001', selected: false },
    ],
    description: 'Gate 2 #lift',
    guestCount: 2,
    invitationId: 0,
    invitedDate: visit.iso,
    purpose: 'Puja & Festival',
  });
  await page.getByTestId('dialog-message').getByText('Ok', { exact: true }).click();

  const card = page.getByTestId('invitation-901');
  await card.waitFor();
  // The date holds only digits and hyphens, so it can go into the pattern without escaping.
  assert.match(await card.innerText(), new RegExp(`Date : ${visit.iso}`));
  assert.match(await card.innerText(), /Puja & Festival/);
  await card.click();
  await visible(page, 'invitation-details');
  const details = page.getByTestId('invitation-details');
  // Waits for a guest's name first, because allInnerTexts() below takes whatever is there at that
  // moment.
  await details.getByText('Meera & Arjun Iyer').waitFor();
  const guests = await page.getByTestId('details-guest').allInnerTexts();
  assert.equal(guests.length, 2);
  // [\s\S]* also crosses line breaks, which a plain dot doesn't. Name, number and code must stand
  // in this order within one guest's entry, so a code shown with the wrong guest fails.
  assert.match(guests[0], /Meera & Arjun Iyer[\s\S]*9845012345[\s\S]*Entry code[\s\S]*5173/);
  assert.match(guests[1], /Dev Shah[\s\S]*9000000001[\s\S]*Entry code[\s\S]*5174/);
  assert.match(await details.innerText(), /Contacts :\s*2/);
  expectNoConsoleErrors(app);
});

test('"Pre approve" on a visitor card opens the form with the visitor number and full name', async () => {
  const app = await loginToMenu();
  const { page } = app;
  // Starts listening before the tile is opened and is awaited only afterwards; otherwise the reply
  // could arrive before anyone waits for it.
  const reply = page.waitForResponse((r) => r.url().includes('/Kelvorum/api/visitors?'));
  await openMenuTile(page, 'Visitors');
  const { visitors } = await (await reply).json();
  const visitor = visitors[0];
  await page.getByTestId(`visitor-menu-button-${visitor.visitor_id}`).click();
  await page.getByTestId('visitor-menu-2').click();
  await visible(page, 'preapproval-form');
  await page.getByText('Add New PreApproval').waitFor();
  // The expected values come from the reply the page itself received, so the test isn't tied to a
  // particular visitor.
  assert.equal(await page.getByTestId('preapproval-mobile').inputValue(), visitor.mobile_no);
  // Empty name parts are dropped before joining, so a visitor with no last name gives "Asha", not
  // "Asha " with a space at the end.
  assert.equal(
    await page.getByTestId('preapproval-name').inputValue(),
    [visitor.first_name, visitor.last_name].filter((p) => p !== '').join(' '),
  );
  // The form must open in mobile mode by itself; the first test had to click for it.
  assert.equal(await page.getByTestId('mode-mobile').getAttribute('aria-checked'), 'true');
  expectNoConsoleErrors(app);
});
