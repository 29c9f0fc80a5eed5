/*
 * Checks both answers of the Android toast call against a replaced native module, so
 * `ToastAndroid` itself still runs.
 */
import { showSystemToast } from './systemToast';

// Android's toast service, answered by a fake of its native module.
const mockNative = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
  show: jest.fn(),
  showWithGravity: jest.fn(),
  showWithGravityAndOffset: jest.fn(),
};
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({ __esModule: true, default: mockNative }));

// Also drops the throwing implementation, which would otherwise outlive its test.
beforeEach(() => mockNative.showWithGravity.mockReset());

test("Android shows the system's short toast, centred", () => {
  expect(showSystemToast('Saved')).toBe(true);
  // 0 and 17 are the fake's `SHORT` and `CENTER` constants.
  expect(mockNative.showWithGravity).toHaveBeenCalledWith('Saved', 0, 17);
});

test("a system toast that fails answers false, so the app's own toast shows instead", () => {
  mockNative.showWithGravity.mockImplementation(() => {
    throw new Error('no toast service');
  });
  expect(showSystemToast('Saved')).toBe(false);
});
