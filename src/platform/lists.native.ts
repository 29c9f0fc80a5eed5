/*
 * Re-exports React Native's own lists; `loadLists` resolves at once, with nothing to fetch.
 */
import type { ListsFacility } from './lists.types';

export { FlatList, SectionList } from 'react-native';

export const loadLists: ListsFacility['loadLists'] = () => Promise.resolve();
