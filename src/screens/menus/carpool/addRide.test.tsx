/*
 * Drives the add ride form as a user would, with fake pickers, a set clock and a session that
 * counts the requests reaching the server. Each test opens the form through the navigator, fills
 * it by test ID and then checks the texts, the toasts and what was sent. The clock and the picker
 * answers must be in place before the press that uses them.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { carpoolprovider } from '../../../controllers/carpoolProvider';
import { testing as clock } from '../../../platform/clock';
import { flush, run } from '../../../testing/appHarness';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { TOO_SOON } from './rideRules';
import { session, NOW } from './carpoolScreenKit';

describe('the add ride form', () => {
  async function openForm(type: 'Offer a Ride' | 'Request a Ride' = 'Offer a Ride'): Promise<void> {
    // The form takes its ride type from the shared provider, and publish picks the offer or the
    // request call by it, so the type is set before the screen opens.
    carpoolprovider.selectridetype(type);
    await run(async () => {
      void navigatorKey.push('addRide');
    });
    await flush(20);
  }

  function fill(values: Record<string, string>): void {
    // Each key is the end of a test ID, so mobile fills ride-mobile. changeText hands over the
    // whole text at once, and the field's own clean-up still runs on it.
    for (const [id, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`ride-${id}`), value);
  }

  test('a pasted number loses its other characters before it is cut to ten digits; an eleventh digit is not kept', async () => {
    await openForm();
    const user = userEvent.setup();
    const mobile = screen.getByTestId('ride-mobile');
    // Stripping first leaves 9820123456789, of which ten digits are kept. Cutting to ten
    // characters first would leave 98a20-1234 and so only eight digits.
    await run(() => user.paste(mobile, '98a20-123456789'));
    expect(screen.getByTestId('ride-mobile').props.value).toBe('9820123456');
    await run(() => user.type(mobile, '7'));
    expect(screen.getByTestId('ride-mobile').props.value).toBe('9820123456');
  });

  test('the remark field keeps its name "Remark" once it holds text', async () => {
    await openForm();
    fill({ remark: 'Two bags' });
    expect(screen.getByTestId('ride-remark-label')).toHaveTextContent('Remark');
    // The accessibility name is checked as well as the visible label, since the two are set by
    // separate props.
    expect(screen.getByLabelText('Remark').props.value).toBe('Two bags');
  });

  test('publishing an empty form shows every message and sends nothing', async () => {
    await openForm();
    await run(async () => fireEvent.press(screen.getByTestId('ride-publish')));
    // The date's message is found under "when", the name of its button, although the form stores
    // it as tripDate.
    for (const [id, message] of [
      ['source', 'Enter Source Location'],
      ['destination', 'Enter Destination Location'],
      ['when', 'Pick a Date'],
      ['seats', 'Enter Available Seats'],
      ['remark', 'Enter Remarks'],
    ]) {
      expect(screen.getByTestId(`ride-${id}-error`)).toHaveTextContent(message);
    }
    expect(await session.count('Kelvorum/api/addCarPoolOffer')).toBe(0);
  });

  test('the time the picker offers first is accepted; a minute earlier is refused with the toast', async () => {
    clock.setNow(NOW);
    await openForm('Request a Ride');
    fill({ source: 'Gate 1', destination: 'Thane', seats: '1', remark: 'Back by noon' });
    // Both answers are queued before the press, because pickWhen opens the time picker as soon as
    // the day is chosen.
    pickers.answerNext('date', new Date(2021, 5, 30));
    pickers.answerNext('time', { hour: 11, minute: 19 });
    await run(async () => fireEvent.press(screen.getByTestId('ride-when')));
    expect(screen.getByTestId('ride-when-text')).toHaveTextContent('2021-06-30 11:19:00');
    const timeAsked = pickers.requests().find((r) => r.kind === 'time')?.options as { initial: Date; is24Hour: boolean };
    // The picker was asked to start at 11:20, so the 11:19 answered above is one minute too early.
    expect([timeAsked.initial, timeAsked.is24Hour]).toEqual([new Date(2021, 5, 30, 11, 20), false]);
    await run(async () => fireEvent.press(screen.getByTestId('ride-publish')));
    expect(dialogTesting.toasts()).toEqual([TOO_SOON]);
    expect(await session.count('Kelvorum/api/addCarPoolRequest')).toBe(0);

    // The refused form is still open with its other fields filled, so only the trip time has to be
    // picked again.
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
    // Six digits are enough here: the mobile number is not among the fields that rideErrors
    // checks.
    fill({ source: 'Gate 1', destination: 'Pune', seats: '3', remark: 'Luggage space', mobile: 'ph 98-1902' });
    expect(screen.getByTestId('ride-mobile').props.value).toBe('981902');
    pickers.answerNext('date', new Date(2021, 6, 2));
    // A null answer stands for a dismissed picker; the day was already written before it opened.
    pickers.answerNext('time', null);
    await run(async () => fireEvent.press(screen.getByTestId('ride-when')));
    expect(screen.getByTestId('ride-when-text')).toHaveTextContent('2021-07-02');
    // Both presses happen inside one run, so the second comes before the first has been answered.
    await run(async () => {
      fireEvent.press(screen.getByTestId('ride-publish'));
      fireEvent.press(screen.getByTestId('ride-publish'));
    });
    await session.answered('Kelvorum/api/addCarPoolOffer', 1);
    // A wrongly sent second request gets time to arrive before the count is read.
    await flush(50);
    expect(await session.count('Kelvorum/api/addCarPoolOffer')).toBe(1);
    expect(await session.sent('Kelvorum/api/addCarPoolOffer')).toMatchObject({ tripDate: '2021-07-02', mobileNo: '981902' });
    expect(navigatorKey.routes().map((r) => r.name)).not.toContain('addRide');
  });
});
