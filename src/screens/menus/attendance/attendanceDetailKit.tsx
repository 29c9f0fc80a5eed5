// Shared by the attendance detail screen tests: the logged-in flat, the download fakes, and the
// steps that open a helper's days.

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { testing as downloads } from '@platform/downloads';
import { testing as ports } from '@platform/ports';
import { testing as pickers } from '@platform/pickers';
import { testing as clock } from '@platform/clock';
import { demoLogins } from '../../../../devserver/data/demoUsers';
import { attendanceprovider } from '../../../controllers/attendanceProvider';
import { flush, renderApp } from '../../../testing/appHarness';
import { withStandInSession } from '../../../testing/standInSession';
import { dialogTesting } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';

export const resident = demoLogins[1];
export const REPORT = 'Kelvorum/api/createReport';
export const DAYS = 'Kelvorum/api/getHelperAttendance';
export const PORT_NAME = 'downloader_send_port';
export const { standIn } = withStandInSession({
  login: resident,
  store: ['family_id', 'society_id', 'flat_no'],
  keepLog: true,
  reset: () => {
    downloads.reset();
    ports.reset();
    pickers.reset();
    clock.setNow(new Date(2025, 11, 21, 10, 30));
  },
});

beforeEach(async () => {
  await act(() => attendanceprovider.gethelperlist());
  attendanceprovider.selecthelper(attendanceprovider.helperModel!.attendancePassCodeBeans[0]);
});

afterEach(() => {
  clock.reset();
});

/** Runs what a press starts, inside one act scope, until the app is idle again. */
export async function settle(start: () => void): Promise<void> {
  await act(async () => {
    start();
    for (let i = 0; i < 400; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (dialogTesting.loadingTickets() === 0 && i > 4) break;
    }
  });
  await flush();
}

/** The details screen over the attendance list, as the app opens it. */
export async function openDetails(): Promise<void> {
  renderApp(<Text>helpers</Text>);
  await act(async () => {
    void navigatorKey.push('attendanceDetails');
  });
  await flush();
}

export async function choosePeriod(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId('attendance-period'));
  await settle(() => fireEvent.press(screen.getByTestId(`attendance-period-item-${index}`)));
}

export const dayCards = () => screen.queryAllByTestId(/^attendance-day-\d+$/);
