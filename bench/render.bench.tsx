import { writeFileSync } from 'node:fs';
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { demoLogins } from '../devserver/data/demoUsers';
import { loginReplyOf } from '../devserver/routes/login';
import { loginProvider } from '../src/controllers/loginProvider';
import { visitorprovider } from '../src/controllers/visitorProvider';
import { LoginModel } from '../src/models/loginModel';
import { clearPushWorld, settle } from '../src/push/pushTestKit';
import { setTransport } from '../src/services/apiProvider';
import type { Transport } from '../src/services/transport';
import { renderApp } from '../src/testing/appHarness';
import { Visitorspage } from '../src/screens/menus/visitors/visitorsPage';
import { replyBytes, visitorEntries } from './visitorsReply';

// Appending a page to the visitor log on screen, as paging does it: the list scrolled to its
// end, then the next page's reply read and the list rebuilt. Timed for page 1 and for page 50,
// with a sub-millisecond clock (the test set-up's performance.now is Date.now), with how many
// cards are mounted then and whether the last entry is among them.

const PAGE = 100;
const PAGES = 51;
const ROUNDS = 15;
const pages = Array.from({ length: PAGES }, (_, p) => replyBytes(visitorEntries(PAGE, 100, 1 + p * PAGE)));

const server: Transport = async (request) => {
  const page = Number(new URL(request.url).searchParams.get('pageNo') ?? '0');
  return { status: 200, header: () => null, body: pages[Math.min(page, PAGES - 1)] };
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const elapsedMs = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;

/** Collects garbage when the runner allows it, so a collection owed to earlier work is not timed. */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

// A phone screen's list: cards and day headers of these heights, in a 390 × 700 window.
const CARD_HEIGHT = 150;
const HEADER_HEIGHT = 28;
const WIDTH = 390;
const VIEWPORT = 700;

type View = ReturnType<typeof renderApp>;

/** Scrolls the log to the end of what it holds, as the user does before the next page comes. */
function scrollToEnd(view: View): void {
  const list = view.getByTestId('visitor-list');
  const entries = visitorprovider.visitorList.length;
  const days = new Set(visitorprovider.visitorList.map((v) => v.in_time.split(',')[0])).size;
  const content = entries * CARD_HEIGHT + days * HEADER_HEIGHT;
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } } });
    fireEvent(list, 'contentSizeChange', WIDTH, content);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, content - VIEWPORT) },
        contentSize: { width: WIDTH, height: content },
        layoutMeasurement: { width: WIDTH, height: VIEWPORT },
        zoomScale: 1,
      },
    });
  });
}

const mountedIds = (view: View) => view.queryAllByTestId(/^visitor-card-\d+$/).map((card) => String(card.props.testID));

/**
 * Opens the log (which loads page 0), loads pages 1 to `held` behind it in one go, scrolls to
 * the end and times the next page: from its request to the rebuilt list.
 */
async function timeAppend(held: number): Promise<{ ms: number; mounted: string[] }> {
  clearPushWorld();
  setTransport(server);
  loginProvider.loginModel = LoginModel.fromJson(loginReplyOf(demoLogins[0]));
  const view = renderApp(<Visitorspage />);
  await settle();
  await act(async () => {
    for (let page = 1; page <= held; page++) {
      visitorprovider.pageNo = page;
      await visitorprovider.getvisitors();
    }
  });
  scrollToEnd(view);
  await act(async () => {
    // Whatever the scroll set going (cells mounted in batches) ends before the clock starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  collect();
  visitorprovider.pageNo = held + 1;
  const started = process.hrtime.bigint();
  await act(async () => {
    await visitorprovider.getvisitors();
  });
  const ms = elapsedMs(started);
  scrollToEnd(view);
  const mounted = mountedIds(view);
  expect(visitorprovider.visitorList).toHaveLength(PAGE * (held + 2));
  view.unmount();
  return { ms, mounted };
}

test('appending a page', async () => {
  const first: number[] = [];
  const fiftieth: number[] = [];
  let afterFirst: string[] = [];
  let afterFiftieth: string[] = [];
  // Page 1 and page 50 by turns, so a change in the machine's load falls on both alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (const held of round % 2 === 0 ? [0, 49] : [49, 0]) {
      const { ms, mounted } = await timeAppend(held);
      if (held === 0) {
        first.push(ms);
        afterFirst = mounted;
      } else {
        fiftieth.push(ms);
        afterFiftieth = mounted;
      }
    }
  }
  const out = process.env.KELVORO_BENCH_OUT;
  const figures = {
    pageSize: PAGE,
    page1Ms: median(first),
    page50Ms: median(fiftieth),
    entriesBeforePage1: PAGE,
    entriesBeforePage50: PAGE * 50,
    mountedAfterPage1: afterFirst.length,
    mountedAfterPage50: afterFiftieth.length,
    lastMountedAfterPage50: afterFiftieth[afterFiftieth.length - 1] ?? '',
  };
  if (out) writeFileSync(out, JSON.stringify(figures));
});
