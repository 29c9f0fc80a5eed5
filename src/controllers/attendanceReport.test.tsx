/*
 * Drives createreport on the shared attendanceprovider and checks what each reply leaves behind:
 * the returned id, documentId, the closing of the screen and the toasts. The calls depend on the
 * helper and the period chosen beforehand, so the setup runs again before each test.
 */
import { screen } from '@testing-library/react-native';
import { run } from '../testing/appHarness';
import { dialogTesting } from '../utils/commonWidgets';
import { attendanceprovider, TODAY } from './attendanceProvider';
import { standIn, loadHelpers } from '../testing/attendanceProviderKit';

describe('the report request', () => {
  beforeEach(async () => {
    await loadHelpers();
    // loadHelpers must have finished by now: helperModel is asserted non-null and its first bean
    // is read at once.
    attendanceprovider.selecthelper(attendanceprovider.helperModel!.attendancePassCodeBeans[0]);
    attendanceprovider.selectperiod(TODAY);
  });

  test('on success closes the screen, keeps the new document id and toasts the message', async () => {
    const screenHandle = { close: jest.fn() };
    const id = await run(attendanceprovider.createreport(screenHandle));
    expect(id).toMatch(/^RPT-1-/);
    expect(attendanceprovider.documentId).toBe(id);
    expect(screenHandle.close).toHaveBeenCalledTimes(1);
    expect(dialogTesting.toasts()).toEqual(['Report created successfully']);
  });

  test.each([
    ['a refusal', { code: 'ERROR', message: 'No data' }],
    ['a success without an id', { code: 'SUCCESS', message: 'Made' }],
    ['a success with a blank id', { code: 'SUCCESS', message: 'Made', documentId: ' ' }],
  ])('%s gives no document to download', async (_name, json) => {
    // An ordinary report runs first, so the undefined expected below also shows that an id from an
    // earlier report is not handed back.
    await run(attendanceprovider.createreport());
    await standIn.control.script({ path: 'Kelvorum/api/createReport', json });
    expect(await run(attendanceprovider.createreport())).toBeUndefined();
  });

  test('an unreadable reply leaves the held id and closes nothing', async () => {
    const first = await run(attendanceprovider.createreport());
    // The body is HTML and not JSON, so the second call has no id to return and documentId must
    // still equal the first one.
    await standIn.control.script({ path: 'Kelvorum/api/createReport', body: '<html>' });
    const screenHandle = { close: jest.fn() };
    expect(await run(attendanceprovider.createreport(screenHandle))).toBeUndefined();
    expect(attendanceprovider.documentId).toBe(first);
    expect(screenHandle.close).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });
});
