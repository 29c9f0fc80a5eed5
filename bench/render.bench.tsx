import { writeFileSync } from 'node:fs';
import React from 'react';
import { act } from '@testing-library/react-native';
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

// Appending a page to the visitor log on screen: the time from a page reply to the rebuilt
// list, for page 1 and for page 50, and how many cards are mounted then.

const PAGE = 100;
const PAGES = 51;
const ROUNDS = 5;
const pages = Array.from({ length: PAGES }, (_, p) => replyBytes(visitorEntries(PAGE, 100, 1 + p * PAGE)));

const server: Transport = async (request) => {
  const page = Number(new URL(request.url).searchParams.get('pageNo') ?? '0');
  return { status: 200, header: () => null, body: pages[Math.min(page, PAGES - 1)] };
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function loadPage(page: number): Promise<number> {
  visitorprovider.pageNo = page;
  const started = performance.now();
  await act(async () => {
    await visitorprovider.getvisitors();
  });
  return performance.now() - started;
}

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
  for (let round = 0; round < ROUNDS; round++) {
    const view = await openLog();
    first.push(await loadPage(1));
    mountedAfterFirst = view.queryAllByTestId(/^visitor-card-\d+$/).length;
    for (let page = 2; page < 50; page++) await loadPage(page);
    fiftieth.push(await loadPage(50));
    mountedAfterFiftieth = view.queryAllByTestId(/^visitor-card-\d+$/).length;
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
  };
  if (out) writeFileSync(out, JSON.stringify(figures));
});
