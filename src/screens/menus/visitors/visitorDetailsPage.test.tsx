/*
 * Tests the visitor details page on its own, without the log before it. Each test puts a selected
 * visitor and a history straight into visitorprovider through show, renders the page and looks for
 * elements by testID, where the number at the end is the visit's position in the list.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { seedVisitors, type VisitorEntry } from '../../../../devserver/data/visitors';
import { historyEntry } from '../../../../devserver/routes/visitors';
import { visitorprovider } from '../../../controllers/visitorProvider';
import { VisitorDetailsModel } from '../../../models/visitorDetailsModel';
import { Visitor } from '../../../models/visitorsModel';
import { clearPushWorld, settle } from '../../../push/pushTestKit';
import { renderApp } from '../../../testing/appHarness';
import { openPopups } from '../../../utils/popupLayer';
import { VisitorDetailspage } from './visitorDetailsPage';

/**
 * A fixed date keeps the seeded times the same on every run.
 */
const base = seedVisitors(new Date(2024, 2, 5, 12))[0].entry;
/**
 * The JSON round trip copies nested values too, so no test can change the shared base.
 */
const entry = (change: Partial<VisitorEntry> = {}): VisitorEntry => ({ ...JSON.parse(JSON.stringify(base)), ...change });

/**
 * Undefined visits mean that no history model is held at all, which differs from an empty list of
 * visits.
 */
async function show(selected: Partial<VisitorEntry>, visits: Record<string, unknown>[] | undefined): Promise<void> {
  clearPushWorld();
  visitorprovider.selectedVisitor = Visitor.fromJson(entry(selected));
  visitorprovider.visitorDetails =
    visits === undefined
      ? undefined
      : VisitorDetailsModel.fromJson({ aaData: [], code: 'SUCCESS', getExtraFielsJSONColumn: [], subCode: 0, visitors: visits });
  renderApp(<VisitorDetailspage />);
  await settle();
}

/**
 * Builds the visit from a log entry first and lays the changes over it, so they win.
 */
const visit = (change: Partial<VisitorEntry> & Record<string, unknown> = {}) => ({ ...historyEntry(entry()), ...change });

// Only the words "NO EXIT TIME" hide the line; an empty exit still draws it, unlike on the log's
// card.
test.each([
  ['"NO EXIT TIME"', 'NO EXIT TIME', false],
  ['a time', '05 Mar 24, 11:00 AM', true],
  ['the empty text', '', true],
])('a visit whose exit is %s', async (_label, out, shown) => {
  await show({}, [visit({ out_time: out })]);
  expect(screen.queryByTestId('visit-out-0') !== null).toBe(shown);
});

test('a visit waiting for approval shows the count of approvals and no chip; an answered one the chip', async () => {
  await show({}, [visit({ askForApproval: true, approvalCount: 3 }), visit({ askForApproval: false, approvalStatus: 'DEN' })]);
  expect(screen.getByTestId('visit-approval-0')).toHaveTextContent('Approval: 3');
  expect(screen.queryByTestId('visit-status-0')).toBeNull();
  expect(screen.getByTestId('visit-status-1')).toHaveTextContent('Denied');
  expect(screen.queryByTestId('visit-approval-1')).toBeNull();
});

// No login is set up here, since the page does not ask for one. The two texts are read joined, and
// without a second field the mask stays empty.
test('the extra fields show whatever the society\'s switches', async () => {
  await show({}, [visit({ extraFieldBeans: [{ name: 'Temperature', value: '99.0' }] }), visit({ extraFieldBeans: [] })]);
  expect(screen.getByTestId('visit-extra-0')).toHaveTextContent('Temperature: 99.0Mask :');
  expect(screen.queryByTestId('visit-extra-1')).toBeNull();
});

// The page is rendered twice, as the document depends on the selected visitor.
test('the identity document shows only when there is one, and opens whole in a dialog', async () => {
  await show({ doc_url: '' }, []);
  expect(screen.queryByTestId('visitor-details-doc')).toBeNull();
  await show({ doc_url: 'uploads/docs/id_card_sample.png' }, []);
  await act(async () => fireEvent.press(screen.getByTestId('visitor-details-doc')));
  expect(openPopups().map((p) => p.kind)).toEqual(['visitor-picture']);
});

// The page must cope with visitorDetails being undefined, as when no history could be loaded.
test('without a history the header stands over an empty list', async () => {
  await show({ first_name: 'Ravi', last_name: 'Kumar' }, undefined);
  expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  expect(screen.queryByTestId('visit-0')).toBeNull();
});
