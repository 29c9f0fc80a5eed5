/*
 * Exercises the dialogs, toasts and text splitting of `commonWidgets` through rendered output and
 * the list of open popups. Splitter cases compare plain data, and one test goes on to tap rendered
 * pieces and read what the launcher was asked to open. Dialog cases render a small home screen,
 * open popups inside `act`, and then check which popup kinds are left, because closing the wrong
 * popup is the main failure they look for. The widgets keep toasts and loading tickets in module
 * state, so a reset runs before each test. Tests of timed closing install fake timers before
 * opening anything.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { testing as launcher } from '@platform/launcher';
import {
  chooseaction,
  dialogTesting,
  emergencydialog,
  extractText,
  type LoadingTicket,
  hideLoading,
  noInternet,
  popbanner,
  showLoading,
  showMessage,
  showToast,
} from './commonWidgets';
import { LinkText } from '../components/LinkText';
import { navigatorKey } from './navigator';
import { openPopups } from './popupLayer';
import { renderApp, resetApp } from '../testing/appHarness';

function Home() {
  return (
    <View>
      <Text>home</Text>
    </View>
  );
}

/**
 * `act` runs a synchronous callback before it returns, so the ticket is set by the time it is
 * read; the `!` tells TypeScript so, since it can't see an assignment made inside a callback.
 */
function shown(): LoadingTicket {
  let ticket!: LoadingTicket;
  act(() => {
    ticket = showLoading();
  });
  return ticket;
}

beforeEach(() => {
  resetApp();
  launcher.reset();
});

describe('extractText', () => {
  // Reduces a piece to its text and what a tap opens. A match without a URI becomes 'nothing',
  // which keeps it distinct from plain text: both open nothing, but only the match is coloured.
  const shape = (text: string) => extractText(text).map((p) => [p.text, p.kind === 'plain' ? 'plain' : (p.uri ?? 'nothing')]);

  // The splitter pushes the plain text before each match, even when empty, and then the tail. Two
  // matches therefore give 2 × 2 + 1 = 5 pieces, the last one empty here because the text ends
  // with the number.
  test('a word, an address, a word and a phone number give five pieces', () => {
    expect(shape('Write a.b@mail.com or 9876543210')).toEqual([
      ['Write ', 'plain'],
      ['a.b@mail.com', 'mailto:a.b@mail.com'],
      [' or ', 'plain'],
      ['9876543210', 'tel:9876543210'],
      ['', 'plain'],
    ]);
  });

  test.each([
    ['no match at all', 'Hello there', [['Hello there', 'plain']]],
    ['the empty text', '', [['', 'plain']]],
    ['a digit inside a word', 'ab3cd', [['ab', 'plain'], ['3', 'nothing'], ['cd', 'plain']]],
    ['a short room number opens nothing', 'Room 12', [['Room ', 'plain'], ['12', 'nothing'], ['', 'plain']]],
    [
      'a link with a scheme opens as it stands',
      'see https://kelvoro.com/a?b=1',
      [['see ', 'plain'], ['https://kelvoro.com/a?b=1', 'https://kelvoro.com/a?b=1'], ['', 'plain']],
    ],
    ['a link without a scheme opens over http', 'www.kelvoro.com', [['', 'plain'], ['www.kelvoro.com', 'http://www.kelvoro.com'], ['', 'plain']]],
  ])('%s', (_name, text, expected) => {
    // For "ab3cd" the web pattern needs a dot and fails, so only the digit run "3" matches; being
    // shorter than ten digits, it gets no URI.
    expect(shape(text)).toEqual(expected);
  });

  // Hostile texts: what a piece shows is what a tap opens.
  test.each([
    [
      'direction overrides around a link stay outside it',
      '\u202Egnp.exe\u202C',
      [['\u202E', 'plain'], ['gnp.exe', 'http://gnp.exe'], ['\u202C', 'plain']],
    ],
    [
      'direction controls inside an address are dropped from what it shows and opens',
      'a\u202Eb\u2066c@mail.com',
      [['', 'plain'], ['abc@mail.com', 'mailto:abc@mail.com'], ['', 'plain']],
    ],
    ['an address written with its scheme opens it once', 'mailto:x@mail.com', [['', 'plain'], ['mailto:x@mail.com', 'mailto:x@mail.com'], ['', 'plain']]],
    ['an upper-case scheme too', 'MAILTO:x@mail.com', [['', 'plain'], ['MAILTO:x@mail.com', 'mailto:x@mail.com'], ['', 'plain']]],
    [
      'a query after an address is no address of its own',
      'x@mail.com?cc=y@other.com',
      [['', 'plain'], ['x@mail.com', 'mailto:x@mail.com'], ['', 'plain'], ['?cc=y@other.com', 'plain'], ['', 'plain']],
    ],
    [
      'nor is a second query part',
      'x@mail.com&bcc=y@other.com',
      [['', 'plain'], ['x@mail.com', 'mailto:x@mail.com'], ['', 'plain'], ['&bcc=y@other.com', 'plain'], ['', 'plain']],
    ],
    [
      'query characters inside an address are encoded, so they add no header',
      'x@a?cc=b.com',
      [['', 'plain'], ['x@a?cc=b.com', 'mailto:x@a%3Fcc%3Db.com'], ['', 'plain']],
    ],
    ['a comma cannot add a second recipient', 'a,b@mail.com', [['', 'plain'], ['a,b@mail.com', 'mailto:a%2Cb@mail.com'], ['', 'plain']]],
    ['a broken character leaves the address unopenable', 'a\ud800@mail.com', [['', 'plain'], ['a\ud800@mail.com', 'plain'], ['', 'plain']]],
  ])('%s', (_name, text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  test('tapping pieces opens their address; a short number opens nothing', async () => {
    renderApp(<LinkText text="Call 9876543210 about room 12" />);
    fireEvent.press(screen.getByText('9876543210'));
    // a short number is plain text: nothing to tap
    expect(screen.getByText('12').props.onPress).toBeUndefined();
    // Lets pending promise callbacks run before the launcher's list is read.
    await act(async () => undefined);
    expect(launcher.opened()).toEqual(['tel:9876543210']);
  });
});

describe('dialogs', () => {
  test('twenty overlapping requests leave no loading dialog and close no other dialog', () => {
    renderApp(<Home />);
    // Only the first call opens a popup; the other nineteen find it open and just add a ticket.
    const tickets = Array.from({ length: 20 }, shown);
    // The message now lies above the loading dialog, so hiding by closing the topmost popup would
    // remove the message and fail the checks below.
    act(() => {
      showMessage('Saved');
    });
    // replies arrive in another order than the requests went out
    for (const t of [...tickets].reverse()) act(() => hideLoading(t));
    act(() => hideLoading(tickets[3])); // hiding twice changes nothing
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(openPopups().map((p) => p.kind)).toEqual(['message']);
  });

  test('the loading dialog stays while any request that showed it is still running', () => {
    renderApp(<Home />);
    const a = shown();
    const b = shown();
    act(() => hideLoading(a));
    // `getByTestId` throws on several matches too, so this also shows that two tickets share one
    // dialog.
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    act(() => hideLoading(b));
    expect(screen.queryByTestId('dialog-loading')).toBeNull();
  });

  test('message, no-internet and choice dialogs show their texts and close by their buttons', () => {
    renderApp(<Home />);
    act(() => {
      noInternet();
    });
    for (const t of ['Ooops!', 'No Internet Connection', 'check your connection']) expect(screen.getByText(t)).toBeTruthy();
    fireEvent.press(screen.getByText('ok'));
    expect(openPopups()).toHaveLength(0);

    const left = jest.fn();
    act(() => {
      // The left action is a bare mock that ignores its handle, while the right one closes through
      // it; the dialog itself closes for neither button.
      chooseaction('Delete', 'Delete this entry?', 'No', 'Yes', left, (h) => h.close());
    });
    fireEvent.press(screen.getByText('No'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete this entry?')).toBeTruthy(); // its action did not close it
    fireEvent.press(screen.getByText('Yes'));
    expect(openPopups()).toHaveLength(0);
  });

  test('a question closed by its own handle leaves a dialog opened meanwhile on screen', () => {
    renderApp(<Home />);
    act(() => {
      chooseaction('Delete', 'Sure?', 'No', 'Yes', () => undefined, (h) => {
        // The order matters: the new dialog is on top when `h.close()` runs, so a close aimed at
        // the top would take the wrong one.
        noInternet();
        h.close();
      });
    });
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });

  test.each([
    ['no-internet', true, () => noInternet()],
    ['message', true, () => showMessage('Saved')],
    ['choice', true, () => chooseaction('Delete', 'Sure?', 'No', 'Yes', () => undefined, () => undefined)],
    ['loading', false, () => showLoading()],
    ['emergency', false, () => emergencydialog()],
    ['sos-banner', false, () => popbanner()],
  ])('a tap outside the %s dialog closes it: %s', (kind, closes, open) => {
    renderApp(<Home />);
    act(() => {
      void open();
    });
    fireEvent.press(within(screen.getByTestId(`popup-${kind}`)).getByLabelText('Close'));
    expect(openPopups().map((p) => p.kind)).toEqual(closes ? [] : [kind]);
    // Clears away the kinds that ignore the outside tap. Closing the banner also leads to its
    // 30-second timer being cleared, which is a real timer in this group.
    act(() => openPopups().forEach((p) => p.close()));
  });

  test('the emergency dialog tells help is coming and closes by its "Ok"', () => {
    renderApp(<Home />);
    act(() => {
      emergencydialog();
    });
    expect(screen.getByText('Emergency SOS')).toBeTruthy();
    expect(screen.getByText('Help is on the way.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(openPopups()).toHaveLength(0);
  });

  test('toasts go by themselves', () => {
    // Must come before `showToast`, which schedules its removal at once; 2100 ms then passes the
    // 2000 ms lifetime.
    jest.useFakeTimers();
    try {
      renderApp(<Home />);
      act(() => showToast('Visitor approved'));
      expect(screen.getByText('Visitor approved')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2100));
      expect(screen.queryByText('Visitor approved')).toBeNull();
      // The log keeps each toasted text after the toast has left the screen.
      expect(dialogTesting.toasts()).toEqual(['Visitor approved']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the SOS banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('left alone it closes itself after 30 seconds', () => {
    renderApp(<Home />);
    act(() => {
      // The block body with `void` keeps the promise from `act`. Returned, it would make `act`
      // asynchronous, waiting for a banner that settles only on closing.
      void popbanner();
    });
    expect(screen.getByText('SOS Alert')).toBeTruthy();
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('SOS Alert')).toBeTruthy();
    // 29,000 + 1,000 reaches exactly 30,000 ms, when the timer is due.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('SOS Alert')).toBeNull();
  });

  test('its cancel icon is grey at size 40 and closes it', () => {
    renderApp(<Home />);
    act(() => {
      void popbanner();
    });
    // Flattening merges nested styles into one object, and only these two fields are compared.
    expect(StyleSheet.flatten(screen.getByTestId('sos-banner-cancel-icon').props.style)).toMatchObject({ fontSize: 40, color: '#9E9E9EFF' });
    fireEvent.press(screen.getByTestId('sos-banner-cancel'));
    expect(screen.queryByText('SOS Alert')).toBeNull();
  });

  test('closed early, it leaves what was opened later untouched', () => {
    renderApp(<Home />);
    act(() => {
      void popbanner();
    });
    act(() => jest.advanceTimersByTime(10_000));
    fireEvent.press(screen.getByText('Ok'));
    act(() => {
      showMessage('Still here');
    });
    // 10,000 + 20,000 reaches the original deadline. Nothing is awaited in this test, so the
    // `clearTimeout` chained to `closed` has not run yet: the timer still fires, and its second
    // `close()` on the same handle must leave the message alone.
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.getByText('Still here')).toBeTruthy();
  });

  test('a dialog opened over the banner survives the banner closing itself', () => {
    renderApp(<Home />);
    act(() => {
      void popbanner();
    });
    act(() => {
      showMessage('Over the banner');
    });
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.queryByText('SOS Alert')).toBeNull();
    expect(screen.getByText('Over the banner')).toBeTruthy();
    // Checks the navigation state as well as the rendered text: the message must still be there to
    // pop.
    expect(navigatorKey.canPop()).toBe(true);
  });
});
