import Constants from 'expo-constants';
import { readAppConfig } from './appConfig.types';

// Phones: the config the build embedded, through expo-constants.
export const appConfig = readAppConfig(Constants.expoConfig);
