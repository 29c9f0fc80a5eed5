// The stack navigator of the route table on phones: React Navigation's native stack. The
// browser build has its own (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
