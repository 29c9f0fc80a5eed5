/*
 * Pins the values the theme hands out and the states of the font-loading hook. The tables compare
 * literal sizes, families and colours, so a changed role or palette entry shows up as a failure.
 * The hook cases run the real loading code in `fonts` over a mocked `loadFace`, whose promise
 * decides what the hook reports.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as faces from '@platform/faces';
import { testing as fontsTesting } from './fonts';
import { appTheme, bottomBarTextStyle, font, inputTextStyle, textTheme, useAppFonts } from './style';

// No font file is loaded: each hook case below supplies its own answer for `loadFace`.
jest.mock('@platform/faces', () => ({ loadFace: jest.fn() }));

// Weights between the four faces go to a neighbour: 300 is under 450 and gives regular, 900 is
// past 650 and gives bold. 'heavy' turns into NaN, which also gives regular.
test.each([
  ['normal', 'Cabin_400Regular'],
  ['400', 'Cabin_400Regular'],
  [300, 'Cabin_400Regular'],
  ['500', 'Cabin_500Medium'],
  [600, 'Cabin_600SemiBold'],
  ['bold', 'Cabin_700Bold'],
  ['700', 'Cabin_700Bold'],
  ['900', 'Cabin_700Bold'],
  ['heavy', 'Cabin_400Regular'],
])('font(%p) is %s', (weight, family) => {
  expect(font(weight)).toBe(family);
});

test.each([
  ['bodyLarge', 18, 'Cabin_700Bold', '#000000FF'],
  ['bodyMedium', 14.3, 'Cabin_400Regular', '#000000FF'],
  ['bodySmall', 14.3, 'Cabin_400Regular', '#000000FF'],
  ['labelLarge', 13.3, 'Cabin_400Regular', '#FFFFFFFF'],
  ['labelSmall', 11, 'Cabin_400Regular', '#9E9E9EFF'],
  ['headlineMedium', 16.7, 'Cabin_700Bold', '#000000FF'],
  ['headlineSmall', 20, 'Cabin_400Regular', '#FAF9FE0F'],
  ['titleLarge', 13.3, 'Cabin_400Regular', '#000000FF'],
  ['titleSmall', 15, 'Cabin_400Regular', '#000000FF'],
  ['displayMedium', 12, 'Cabin_700Bold', '#000000FF'],
] as const)('text role %s: size %d in %s, colour %s', (name, fontSize, fontFamily, color) => {
  expect(textTheme[name]).toMatchObject({ fontSize, fontFamily, color });
  // The weight lives in the family; a fontWeight on top would break the face on phones.
  expect(textTheme[name]).not.toHaveProperty('fontWeight');
});

test('letter spacing of the roles that set it', () => {
  expect(textTheme.bodyMedium.letterSpacing).toBe(0.25);
  expect(textTheme.labelSmall.letterSpacing).toBe(0.2);
  expect(textTheme.headlineSmall.letterSpacing).toBe(0.5);
  expect(textTheme.displayMedium.letterSpacing).toBe(0.5);
});

test('named styles and the app bar', () => {
  expect(inputTextStyle).toEqual({ fontFamily: 'Cabin_400Regular', fontSize: 20, color: '#000000FF' });
  expect(bottomBarTextStyle).toEqual({ fontFamily: 'Cabin_400Regular', fontSize: 15, color: '#FFFFFFFF' });
  expect(appTheme.appBar).toMatchObject({ backgroundColor: '#0400AFFF', elevation: 0 });
  expect(appTheme.appBar.titleTextStyle).toMatchObject({ fontSize: 18, color: '#FFFFFFFF' });
  // This is the page colour with its alpha kept; on the web platform it would be the opaque blend
  // instead.
  expect(appTheme.backgroundColor).toBe('#F1F5FF0F');
  expect(appTheme.scaffoldBackgroundColor).toBe('#F5F6FAFF');
});

describe('useAppFonts', () => {
  const loadFace = faces.loadFace as jest.Mock;

  test.each([
    ['loading', () => new Promise<void>(() => undefined), [false, null]],
    ['loaded', async () => undefined, [true, null]],
    // A failed load still lets the app start; its texts then use the system font.
    ['failed', async () => Promise.reject(new Error('no font')), [true, expect.any(Error)]],
  ])('%s', async (_, answer, expected) => {
    // The loading state lives in module-level maps that outlast a case. Without this, the pending
    // promises of the first case would be reused and the next case would never become ready.
    fontsTesting.reset();
    loadFace.mockReset();
    loadFace.mockImplementation(answer);
    const { result } = renderHook(() => useAppFonts());
    // Lets the promise chain from `loadFace` through `loadFaces` to the state update finish before
    // the result is read.
    await act(async () => undefined);
    expect(result.current).toEqual(expected);
    expect(loadFace.mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(['Cabin_400Regular', 'Cabin_500Medium', 'Cabin_700Bold']));
  });
});
