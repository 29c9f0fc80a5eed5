import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { testing as pickers } from '@platform/pickers';
import { carpoolSeed } from '../../../../devserver/data/carpool';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { carpoolprovider } from '../../../controllers/carpoolProvider';
import { testing as clock } from '../../../platform/clock';
import { flush, run } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { atLeastOneHourAhead, mobileDigits, oneHourAhead, rideErrors, TOO_SOON, tripText } from './rideRules';

/**
 * The resident's familyId decides which seeded rides count as own in the tests below.
 */
const resident = demoLogins[1];
const session = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  firstScreen: <Text>start</Text>,
  // Clears what a test may leave in the fakes: unused picker answers, opened links and a set
  // clock.
  reset: () => {
    pickers.reset();
    launcher.reset();
    clock.reset();
  },
});
const { standIn } = session;
/**
 * Expected ids and texts are read from the seed, so the tests need not repeat its values.
 */
const seed = carpoolSeed();

// Wednesday 30 June 2021, 10:20:30 in the morning.
const NOW = new Date(2021, 5, 30, 10, 20, 30);

describe('the rules of the form', () => {
  // The limit is 11:20:00, as the seconds of NOW are dropped; with them it would be 11:20:30 and
  // the picker's own offer would be refused. A day alone counts from its midnight. 31 June must
  // fail outright, because a JavaScript Date would roll it over to 1 July, which is ahead.
  test.each([
    ['one hour ahead to the minute (the time the picker offers)', '2021-06-30 11:20:00', true],
    ['a minute short of that', '2021-06-30 11:19:00', false],
    ['a minute after', '2021-06-30 11:21:00', true],
    ['today\'s date alone (its midnight has passed)', '2021-06-30', false],
    ['tomorrow\'s date alone', '2021-07-01', true],
    ['tomorrow, just after midnight', '2021-07-01 00:00:00', true],
    ['an earlier day', '2021-06-29 23:00:00', false],
    ['a text that is no date', 'soon', false],
    ['a day that does not exist', '2021-06-31 12:00:00', false],
  ])('%s: %p is ahead: %p', (_label, trip, ahead) => {
    expect(atLeastOneHourAhead(trip, NOW)).toBe(ahead);
  });

  test('the picker starts one hour ahead, and what it gives is written on a 24-hour clock with leading zeros', () => {
    // Months count from zero in Date, so 5 is June here and 6 is July below.
    expect(oneHourAhead(NOW)).toEqual(new Date(2021, 5, 30, 11, 20));
    expect(tripText(new Date(2021, 5, 30))).toBe('2021-06-30');
    expect(tripText(new Date(2021, 6, 1), { hour: 9, minute: 5 })).toBe('2021-07-01 09:05:00');
    expect(tripText(new Date(2021, 6, 1), { hour: 14, minute: 5 })).toBe('2021-07-01 14:05:00');
  });

  // The last column lists the keys of the errors in the order in which rideErrors adds them, since
  // toEqual compares arrays by position. Only an empty text is an error: a single blank passes,
  // and so does "two" for the seats.
  test.each([
    ['every field empty', { source: '', destination: '', tripDate: '', seats: '', remark: '' }, ['source', 'destination', 'tripDate', 'seats', 'remark']],
    ['blanks count as text, and seats need not be a number', { source: ' ', destination: 'B', tripDate: '2021-07-01', seats: 'two', remark: ' ' }, []],
    ['no seats', { source: 'A', destination: 'B', tripDate: '2021-07-01', seats: '', remark: 'r' }, ['seats']],
    ['no date', { source: 'A', destination: 'B', tripDate: '', seats: '1', remark: 'r' }, ['tripDate']],
  ])('%s', (_label, fields, wrong) => {
    expect(Object.keys(rideErrors(fields))).toEqual(wrong);
  });

  // The first ten digits are kept, whatever they are: in +91-98200-12345 the country code takes up
  // two of them, which leaves 9198200123.
  test.each([
    ['98200 12345', '9820012345'],
    ['+91-98200-12345', '9198200123'],
    ['abc', ''],
    ['98a20-123456789', '9820123456'],
  ])('the mobile field keeps %p as %p', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});

/**
 * Returns once the first offers have been answered and drawn. The requests are not loaded by then,
 * so a test that needs them must tap their tab.
 */
async function openCarpool(): Promise<void> {
  await run(async () => {
    void navigatorKey.push('carpool');
  });
  await session.answered('Kelvorum/api/getAllCarPoolOffers', 1);
  await flush(250);
}

describe('the carpool screen', () => {
  test('offers show on opening, the user\'s own first; requests load when their tab is tapped', async () => {
    // Opened by hand and not with openCarpool, which would wait for the reply and miss the empty
    // list that shows before it.
    await run(async () => {
      void navigatorKey.push('carpool');
    });
    expect(screen.getByTestId('rides-empty-offer')).toBeTruthy();
    await session.answered('Kelvorum/api/getAllCarPoolOffers', 1);
    await flush(250);
    expect(screen.getByText('My Offers')).toBeTruthy();
    expect(screen.getByText('Other Offers')).toBeTruthy();
    // Checked before the tab is tapped, to show that opening the screen does not fetch the
    // requests as well.
    expect(await session.count('Kelvorum/api//getAllCarPoolRequests')).toBe(0);
    fireEvent.press(screen.getByTestId('carpool-tab-1'));
    await session.answered('Kelvorum/api//getAllCarPoolRequests', 1);
    await flush(250);
    expect(screen.getByText('My Requests')).toBeTruthy();
    const own = seed.requests.find((r) => r.familyId === resident.familyId)!;
    // One pattern over the whole card checks that the source stands before the destination.
    expect(screen.getByTestId(`ride-card-request-${own.id}`)).toHaveTextContent(new RegExp(`Source: ${own.source}.*Destination: ${own.destination}`));
  });

  test('without own offers only "Other Offers" shows; its card does not open the close question, a tap on the number dials it', async () => {
    // The reply is scripted before the screen opens, because opening it sends the request. The
    // slice holds a single ride, the one at index 1, which belongs to another flat.
    await standIn.control.script({ path: 'Kelvorum/api/getAllCarPoolOffers', json: { code: 'SUCCESS', message: '', myCarPoolOffers: [], societyCarPoolOffers: seed.offers.slice(1, 2) } });
    await openCarpool();
    expect(screen.queryByText('My Offers')).toBeNull();
    const other = seed.offers[1];
    expect(screen.getByTestId(`ride-card-offer-${other.id}`)).toBeTruthy();
    // The target that opens the close question exists on own cards only, so its absence marks this
    // card as someone else's.
    expect(screen.queryByTestId(`ride-open-offer-${other.id}`)).toBeNull();
    await run(async () => fireEvent.press(screen.getByTestId(`ride-phone-offer-${other.id}`)));
    // The fake launcher records the address and dials nothing.
    expect(launcher.opened()).toEqual([`tel:${other.mobileNo}`]);
  });

  test('the whole own card asks to close it, its trip date and number line included; the number only dials', async () => {
    await openCarpool();
    const own = seed.offers.find((r) => r.familyId === resident.familyId)!;
    const card = within(screen.getByTestId(`ride-card-offer-${own.id}`));
    // The number lies inside the pressable card, so this checks that its press is not taken as a
    // press on the card too.
    await run(async () => fireEvent.press(screen.getByTestId(`ride-phone-offer-${own.id}`)));
    expect(launcher.opened()).toEqual([`tel:${own.mobileNo}`]);
    expect(screen.queryByTestId('ride-close-dialog')).toBeNull();
    // These lines have no press action of their own to test: fireEvent looks upwards for the
    // nearest handler, so a dialog after each press shows that the card around them reacts.
    const lines = [screen.getByTestId(`ride-date-offer-${own.id}`), card.getByText(`Posted by: ${own.flatNo}`), card.getByText(`remark : ${own.remark}`)];
    expect(lines[0]).toHaveTextContent(own.tripDate);
    for (const line of lines) {
      fireEvent.press(line);
      expect(screen.getByTestId('ride-close-dialog')).toBeTruthy();
      // The dialog is dismissed in each round; otherwise the next line would find the old one and
      // pass without having opened anything.
      await run(async () => fireEvent.press(screen.getByTestId('ride-close-no')));
    }
    expect(await session.count('Kelvorum/api/closeCarPoolOffer')).toBe(0);
  });

  test('an own offer: "No" and a tap outside keep it, "Yes" closes it and the offers load again', async () => {
    await openCarpool();
    const own = seed.offers.find((r) => r.familyId === resident.familyId)!;
    fireEvent.press(screen.getByTestId(`ride-open-offer-${own.id}`));
    // The texts of the dialog are joined without a gap, hence "OfferDo". The anchors also fix the
    // title as the first text and "Yes" as the last.
    expect(screen.getByTestId('ride-close-dialog')).toHaveTextContent(/^Close my OfferDo you really want to close this Offer\?.*No.*Yes$/);
    await run(async () => fireEvent.press(screen.getByTestId('ride-close-no')));
    fireEvent.press(screen.getByTestId(`ride-open-offer-${own.id}`));
    // The first child of the popup is the area around the dialog. A child can also be a plain
    // string, which cannot be pressed, so the check below narrows the type; were the press
    // skipped, the popup would still be open and the next expectation would fail.
    const barrier = screen.getByTestId('popup-ride-close').children[0];
    if (typeof barrier !== 'string') await run(async () => fireEvent.press(barrier));
    expect(openPopups()).toHaveLength(0);
    // Counted after both ways of backing out, so neither of them may have sent the close request.
    expect(await session.count('Kelvorum/api/closeCarPoolOffer')).toBe(0);
    fireEvent.press(screen.getByTestId(`ride-open-offer-${own.id}`));
    await run(async () => fireEvent.press(screen.getByTestId('ride-close-yes')));
    // The first answer belongs to opening the screen, the second to the reload after the ride was
    // closed.
    await session.answered('Kelvorum/api/getAllCarPoolOffers', 2);
    await flush(250);
    expect(screen.queryByTestId(`ride-card-offer-${own.id}`)).toBeNull();
    expect(openPopups()).toHaveLength(0);
  });

  test('the add button opens the form with the ride type of the selected tab', async () => {
    await openCarpool();
    fireEvent.press(screen.getByTestId('carpool-tab-1'));
    await run(async () => fireEvent.press(screen.getByTestId('carpool-add')));
    await flush(20);
    // The form shows the provider's ride type, so the tapped tab must have reached the provider by
    // the time the form opens.
    expect(screen.getByTestId('ride-type-value')).toHaveTextContent('Request a Ride');
    expect(navigatorKey.routes().pop()?.name).toBe('addRide');
  });
});

describe('the add ride form', () => {
  // Goes straight to the form without the list screen, which is why the ride type has to be set on
  // the provider first.
  async function openForm(type: 'Offer a Ride' | 'Request a Ride' = 'Offer a Ride'): Promise<void> {
    carpoolprovider.selectridetype(type);
    await run(async () => {
      void navigatorKey.push('addRide');
    });
    await flush(20);
  }

  // Fires each input's change handler with the complete text, so filling mobile passes through
  // mobileDigits just as typing does.
  function fill(values: Record<string, string>): void {
    for (const [id, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`ride-${id}`), value);
  }

  test('a pasted number loses its other characters before it is cut to ten digits; an eleventh digit is not kept', async () => {
    await openForm();
    const user = userEvent.setup();
    const mobile = screen.getByTestId('ride-mobile');
    // The paste holds thirteen digits among other characters: 9820123456789 remains after
    // stripping, and the cut then keeps 9820123456.
    await run(() => user.paste(mobile, '98a20-123456789'));
    expect(screen.getByTestId('ride-mobile').props.value).toBe('9820123456');
    // Typing makes the text 98201234567, and the cut drops the new digit, not one already there.
    await run(() => user.type(mobile, '7'));
    expect(screen.getByTestId('ride-mobile').props.value).toBe('9820123456');
  });

  test('the remark field keeps its name "Remark" once it holds text', async () => {
    await openForm();
    fill({ remark: 'Two bags' });
    // The label is drawn above the input, unlike a hint, which would vanish with the first
    // character.
    expect(screen.getByTestId('ride-remark-label')).toHaveTextContent('Remark');
    expect(screen.getByLabelText('Remark').props.value).toBe('Two bags');
  });

  test('publishing an empty form shows every message and sends nothing', async () => {
    await openForm();
    await run(async () => fireEvent.press(screen.getByTestId('ride-publish')));
    for (const [id, message] of [
      ['source', 'Enter Source Location'],
      ['destination', 'Enter Destination Location'],
      ['when', 'Pick a Date'],
      ['seats', 'Enter Available Seats'],
      ['remark', 'Enter Remarks'],
    ]) {
      // All five messages must show after one press, so the check may not stop at the first empty
      // field.
      expect(screen.getByTestId(`ride-${id}-error`)).toHaveTextContent(message);
    }
    expect(await session.count('Kelvorum/api/addCarPoolOffer')).toBe(0);
  });

  test('the time the picker offers first is accepted; a minute earlier is refused with the toast', async () => {
    clock.setNow(NOW);
    await openForm('Request a Ride');
    fill({ source: 'Gate 1', destination: 'Thane', seats: '1', remark: 'Back by noon' });
    pickers.answerNext('date', new Date(2021, 5, 30));
    // One minute short of the 11:20 that is an hour after NOW.
    pickers.answerNext('time', { hour: 11, minute: 19 });
    await run(async () => fireEvent.press(screen.getByTestId('ride-when')));
    expect(screen.getByTestId('ride-when-text')).toHaveTextContent('2021-06-30 11:19:00');
    const timeAsked = pickers.requests().find((r) => r.kind === 'time')?.options as { initial: Date; is24Hour: boolean };
    // The picker is asked for a 12-hour clock, although the trip text is written with 24 hours.
    expect([timeAsked.initial, timeAsked.is24Hour]).toEqual([new Date(2021, 5, 30, 11, 20), false]);
    await run(async () => fireEvent.press(screen.getByTestId('ride-publish')));
    // Only the toast speaks here: every field is filled, so no field message is due and the time
    // alone holds the ride back.
    expect(dialogTesting.toasts()).toEqual([TOO_SOON]);
    expect(await session.count('Kelvorum/api/addCarPoolRequest')).toBe(0);

    // The same form is used again, so this also shows that a refusal does not lock the button.
    pickers.answerNext('date', new Date(2021, 5, 30));
    pickers.answerNext('time', { hour: 11, minute: 20 });
    await run(async () => fireEvent.press(screen.getByTestId('ride-when')));
    await run(async () => fireEvent.press(screen.getByTestId('ride-publish')));
    await session.answered('Kelvorum/api/addCarPoolRequest', 1);
    expect(await session.sent('Kelvorum/api/addCarPoolRequest')).toMatchObject({ tripDate: '2021-06-30 11:20:00', source: 'Gate 1' });
  });

  test('a later day with the time picker dismissed sends the date alone; taps while it is sent are ignored', async () => {
    clock.setNow(NOW);
    await openForm();
    fill({ source: 'Gate 1', destination: 'Pune', seats: '3', remark: 'Luggage space', mobile: 'ph 98-1902' });
    // The letters, the blank and the dash go, and a number shorter than ten digits is left as it
    // is.
    expect(screen.getByTestId('ride-mobile').props.value).toBe('981902');
    pickers.answerNext('date', new Date(2021, 6, 2));
    // With no time chosen the trip stays 2021-07-02, whose midnight is well over an hour after
    // NOW, so the day alone can be published.
    pickers.answerNext('time', null);
    await run(async () => fireEvent.press(screen.getByTestId('ride-when')));
    expect(screen.getByTestId('ride-when-text')).toHaveTextContent('2021-07-02');
    // The second press arrives while the first request is under way, where the form's busy flag
    // has to turn it away.
    await run(async () => {
      fireEvent.press(screen.getByTestId('ride-publish'));
      fireEvent.press(screen.getByTestId('ride-publish'));
    });
    await session.answered('Kelvorum/api/addCarPoolOffer', 1);
    // Leaves room for a second request to show up, and for the form to close, before both are
    // checked.
    await flush(50);
    expect(await session.count('Kelvorum/api/addCarPoolOffer')).toBe(1);
    expect(await session.sent('Kelvorum/api/addCarPoolOffer')).toMatchObject({ tripDate: '2021-07-02', mobileNo: '981902' });
    expect(navigatorKey.routes().map((r) => r.name)).not.toContain('addRide');
  });
});
