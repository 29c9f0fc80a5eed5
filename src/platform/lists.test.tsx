import React, { createRef } from 'react';
import { Text, type FlatList as FlatListType } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, loadLists, SectionList } from '@platform/lists';

// The browser's lists: React Native's FlatList and SectionList, from code that loads with the
// first feature screen. Under Jest that code is there at once (see babel.config.js); a fetch
// that fails is played by a module that throws as it loads. The first test runs before the
// code has ever loaded.

test('until the code is there a list shows the loading ring; a failed fetch is tried again, and the list then shows', async () => {
  jest.doMock('./listKit.web', () => {
    throw new Error('offline');
  });
  render(<FlatList data={['one']} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} />);
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  expect(screen.queryByText('one')).toBeNull();
  await expect(loadLists()).rejects.toThrow('offline');

  jest.dontMock('./listKit.web');
  await act(async () => {
    await loadLists();
  });
  expect(screen.queryByTestId('list-loading')).toBeNull();
  expect(screen.getByText('one')).toBeTruthy();
});

test("a FlatList is React Native's, with its props and its ref", () => {
  const ref = createRef<FlatListType<string>>();
  render(<FlatList ref={ref} data={['one', 'two']} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} />);
  expect(screen.getByText('one')).toBeTruthy();
  expect(screen.getByText('two')).toBeTruthy();
  expect(typeof ref.current?.scrollToOffset).toBe('function');
});

test("a SectionList is React Native's, headers and all", () => {
  render(
    <SectionList
      sections={[{ title: 'Today', data: ['Ravi'] }]}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
    />,
  );
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Ravi')).toBeTruthy();
});
