import { fireEvent, screen, within } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import { flush, run } from '../../../testing/appHarness';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { resident, session, standIn, seed, openCarpool } from './carpoolScreenKit';

describe('the carpool screen', () => {
  test('offers show on opening, the user\'s own first; requests load when their tab is tapped', async () => {
    // Pushes the route directly instead of calling openCarpool, which would wait for the offers
    // and so miss the empty state checked next.
    await run(async () => {
      void navigatorKey.push('carpool');
    });
    expect(screen.getByTestId('rides-empty-offer')).toBeTruthy();
    await session.answered('Kelvorum/api/getAllCarPoolOffers', 1);
    await flush(250);
    expect(screen.getByText('My Offers')).toBeTruthy();
    expect(screen.getByText('Other Offers')).toBeTruthy();
    // The double slash is part of the path being counted. The wait below uses the same text, which
    // shows that this zero means "not requested yet" and not a mistyped path.
    expect(await session.count('Kelvorum/api//getAllCarPoolRequests')).toBe(0);
    fireEvent.press(screen.getByTestId('carpool-tab-1'));
    await session.answered('Kelvorum/api//getAllCarPoolRequests', 1);
    await flush(250);
    expect(screen.getByText('My Requests')).toBeTruthy();
    const own = seed.requests.find((r) => r.familyId === resident.familyId)!;
    expect(screen.getByTestId(`ride-card-request-${own.id}`)).toHaveTextContent(new RegExp(`Source: ${own.source}.*Destination: ${own.destination}`));
  });

  test('without own offers only "Other Offers" shows; its card does not open the close question, a tap on the number dials it', async () => {
    // The answer has to be scripted before the screen opens, because opening it sends the request.
    // slice(1, 2) keeps an array holding just seed.offers[1], the ride looked up below.
    await standIn.control.script({ path: 'Kelvorum/api/getAllCarPoolOffers', json: { code: 'SUCCESS', message: '', myCarPoolOffers: [], societyCarPoolOffers: seed.offers.slice(1, 2) } });
    await openCarpool();
    expect(screen.queryByText('My Offers')).toBeNull();
    const other = seed.offers[1];
    expect(screen.getByTestId(`ride-card-offer-${other.id}`)).toBeTruthy();
    // The ride-open control is rendered for own cards alone, so its absence shows that this card
    // has nothing to press for closing.
    expect(screen.queryByTestId(`ride-open-offer-${other.id}`)).toBeNull();
    await run(async () => fireEvent.press(screen.getByTestId(`ride-phone-offer-${other.id}`)));
    expect(launcher.opened()).toEqual([`tel:${other.mobileNo}`]);
  });

  test('the whole own card asks to close it, its trip date and number line included; the number only dials', async () => {
    await openCarpool();
    const own = seed.offers.find((r) => r.familyId === resident.familyId)!;
    const card = within(screen.getByTestId(`ride-card-offer-${own.id}`));
    await run(async () => fireEvent.press(screen.getByTestId(`ride-phone-offer-${own.id}`)));
    expect(launcher.opened()).toEqual([`tel:${own.mobileNo}`]);
    expect(screen.queryByTestId('ride-close-dialog')).toBeNull();
    // These three texts have no press handler themselves; fireEvent.press climbs to the nearest
    // parent that has one, the control around the card's content.
    const lines = [screen.getByTestId(`ride-date-offer-${own.id}`), card.getByText(`Posted by: ${own.flatNo}`), card.getByText(`remark : ${own.remark}`)];
    expect(lines[0]).toHaveTextContent(own.tripDate);
    for (const line of lines) {
      fireEvent.press(line);
      expect(screen.getByTestId('ride-close-dialog')).toBeTruthy();
      // Answering "No" removes the dialog before the next line is pressed, so each pass proves
      // that its own press opened a new one.
      await run(async () => fireEvent.press(screen.getByTestId('ride-close-no')));
    }
    expect(await session.count('Kelvorum/api/closeCarPoolOffer')).toBe(0);
  });

  test('an own offer: "No" and a tap outside keep it, "Yes" closes it and the offers load again', async () => {
    await openCarpool();
    const own = seed.offers.find((r) => r.familyId === resident.familyId)!;
    fireEvent.press(screen.getByTestId(`ride-open-offer-${own.id}`));
    // Text content is joined without separators, hence "OfferDo". The two .* skip the marks drawn
    // beside the answers.
    expect(screen.getByTestId('ride-close-dialog')).toHaveTextContent(/^Close my OfferDo you really want to close this Offer\?.*No.*Yes$/);
    await run(async () => fireEvent.press(screen.getByTestId('ride-close-no')));
    fireEvent.press(screen.getByTestId(`ride-open-offer-${own.id}`));
    // The popup's first child is pressed as the area outside the dialog. Children can be plain
    // strings, so the type check is needed before pressing; if it skipped the press, the popup
    // would stay open and the next expectation would fail.
    const barrier = screen.getByTestId('popup-ride-close').children[0];
    if (typeof barrier !== 'string') await run(async () => fireEvent.press(barrier));
    expect(openPopups()).toHaveLength(0);
    expect(await session.count('Kelvorum/api/closeCarPoolOffer')).toBe(0);
    fireEvent.press(screen.getByTestId(`ride-open-offer-${own.id}`));
    await run(async () => fireEvent.press(screen.getByTestId('ride-close-yes')));
    // The first answer belongs to the opening of the screen, so waiting for the second one proves
    // the reload after "Yes".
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
    expect(screen.getByTestId('ride-type-value')).toHaveTextContent('Request a Ride');
    // The last route is the screen on top, which must now be the form.
    expect(navigatorKey.routes().pop()?.name).toBe('addRide');
  });
});
