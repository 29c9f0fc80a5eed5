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

// A phone screen's list: cards and day headers of these heights, in a 390 × 700 window.
const CARD_HEIGHT = 150;
const HEADER_HEIGHT = 28;
const WIDTH = 390;
const VIEWPORT = 700;

/** Scrolls the log to the end of what it holds, as the user does before the next page comes. */
function scrollToEnd(view: ReturnType<typeof renderApp>): void {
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

/** Collects garbage when the runner allows it, so a collection owed to earlier work is not timed. */
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** Scrolls to the end, then times the next page from its reply to the rebuilt list. */
async function appendPage(view: ReturnType<typeof renderApp>, page: number, timed = false): Promise<number> {
  scrollToEnd(view);
  await act(async () => {
    // Whatever the scroll set going (cells mounted in batches) ends before the clock starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (timed) collect();
  visitorprovider.pageNo = page;
  const started = process.hrtime.bigint();
  await act(async () => {
    await visitorprovider.getvisitors();
  });
  return elapsedMs(started);
}

const mountedIds = (view: ReturnType<typeof renderApp>) =>
  view.queryAllByTestId(/^visitor-card-\d+$/).map((card) => String(card.props.testID));

async function openLog(): Promise<ReturnType<typeof renderApp>> {
  clearPushWorld();
  setTransport(server);
  loginProvider.loginModel = LoginModel.fromJson(loginReplyOf(demoLogins[0]));
  const view = renderApp(<Visitorspage />);
  await settle();
  return view;
}

test('appending a page', async () => {
  const first: number[] = [];
  const fiftieth: number[] = [];
  let mountedAfterFirst = 0;
  let mountedAfterFiftieth = 0;
  let lastMounted: string[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const view = await openLog();
    first.push(await appendPage(view, 1, true));
    mountedAfterFirst = mountedIds(view).length;
    for (let page = 2; page < 50; page++) await appendPage(view, page);
    fiftieth.push(await appendPage(view, 50, true));
    scrollToEnd(view);
    mountedAfterFiftieth = mountedIds(view).length;
    lastMounted = mountedIds(view);
    expect(visitorprovider.visitorList).toHaveLength(PAGE * PAGES);
    view.unmount();
  }
  const out = process.env.KELVORO_BENCH_OUT;
  const figures = {
    pageSize: PAGE,
    page1Ms: median(first),
    page50Ms: median(fiftieth),
    entriesBeforePage1: PAGE,
    entriesBeforePage50: PAGE * 50,
    mountedAfterPage1: mountedAfterFirst,
    mountedAfterPage50: mountedAfterFiftieth,
    lastMounted: lastMounted.slice(-3).join(' '),
  };
  if (out) writeFileSync(out, JSON.stringify(figures));
});
