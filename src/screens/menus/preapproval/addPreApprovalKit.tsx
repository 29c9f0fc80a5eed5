// Shared by the tests of the new pre-approval form: the stand-in on a pinned clock, and the
// steps that open the form and fill it.

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as pickers } from '@platform/pickers';
import { testing as clock } from '../../../platform/clock';
import { preapprovalsprovider as provider } from '../../../controllers/preApprovalsProvider';
import { flush, renderApp } from '../../../testing/appHarness';
import { navigatorKey } from '../../../utils/navigator';
import { AddnewPreApproval } from './addnewPreApproval';
import { withStandInSession } from './testSession';

// A fixed clock: 21 December 2026, 10:00 local time. Every expectation is written in local
// time, so the tests hold in any time zone.
export const NOW = new Date(2026, 11, 21, 10, 0, 0);
export const DAY_MS = 24 * 60 * 60 * 1000;

export const session = withStandInSession();
export const ADD = 'Kelvorum/api/addPreApproval';

beforeEach(() => {
  clock.setNow(NOW);
});

export async function openForm(element: React.ReactElement = <AddnewPreApproval />): Promise<void> {
  renderApp(<Text>home</Text>);
  await act(async () => {
    void navigatorKey.push(element);
  });
  await flush();
}

export async function newForm(): Promise<void> {
  provider.isEdit = false;
  provider.fromVisitor = false;
  await openForm();
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Answers the next pickers: a day ("yyyy-MM-dd" of 2026-12), then a time (or a cancel). */
export function answer(day: number, time: { hour: number; minute: number } | null): void {
  pickers.answerNext('date', new Date(2026, 11, day));
  pickers.answerNext('time', time);
}

export async function fillWindow(start: [number, { hour: number; minute: number } | null], end: [number, { hour: number; minute: number } | null]) {
  answer(...start);
  await press('preapproval-start');
  answer(...end);
  await press('preapproval-end');
}

export const errorOf = (field: string) => screen.queryByTestId(`preapproval-${field}-error`)?.props.children ?? null;
