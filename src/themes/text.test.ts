/*
 * Checks the finished style sheets as a screen would combine them. Styles are flattened first,
 * which merges arrays into one plain object whose values can be compared.
 */
import { StyleSheet } from 'react-native';
import { bottomBarTextStyle, inputTextStyle, text, textRoles, weight } from './text';

const CABIN = /^Cabin_(400Regular|500Medium|600SemiBold|700Bold)$/;

// Driven by the keys of `textRoles`, so a new role is covered without touching this test.
test.each(Object.keys(textRoles))('%s names a face of Cabin and no separate weight', (name) => {
  const style = StyleSheet.flatten(text[name as keyof typeof text]);
  expect(style.fontFamily).toMatch(CABIN);
  expect(style).not.toHaveProperty('fontWeight');
  expect(style.fontSize).toBeGreaterThan(0);
});

test.each([
  ['input', inputTextStyle, { fontSize: 20, color: '#000000FF', fontFamily: 'Cabin_400Regular' }],
  ['bar', bottomBarTextStyle, { fontSize: 15, color: '#FFFFFFFF', fontFamily: 'Cabin_400Regular' }],
] as const)('the %s style is the named style of the theme', (name, named, values) => {
  expect(StyleSheet.flatten(text[name])).toEqual(named);
  expect(named).toMatchObject(values);
});

test('a weight on top of a role swaps the face and keeps the rest', () => {
  // In a style array the later entry wins, so `weight.bold` replaces only `fontFamily`; size and
  // colour still come from `body`.
  const style = StyleSheet.flatten([text.body, weight.bold]);
  expect(style).toMatchObject({ fontFamily: 'Cabin_700Bold', fontSize: 14.3, color: '#000000FF' });
  expect(Object.values(weight).map((w) => StyleSheet.flatten(w).fontFamily)).toEqual([
    'Cabin_400Regular',
    'Cabin_500Medium',
    'Cabin_600SemiBold',
    'Cabin_700Bold',
  ]);
});
