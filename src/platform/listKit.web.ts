// The lists' code, loaded with the first screen that shows one (see lists.web.tsx).
export { FlatList, SectionList } from 'react-native';
