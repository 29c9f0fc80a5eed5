import type { FontSource } from 'expo-font';
import { Cabin_400Regular } from '@expo-google-fonts/cabin/400Regular';
import { Cabin_500Medium } from '@expo-google-fonts/cabin/500Medium';
import { Cabin_600SemiBold } from '@expo-google-fonts/cabin/600SemiBold';
import { Cabin_700Bold } from '@expo-google-fonts/cabin/700Bold';

// The Cabin faces on a phone: the TrueType files, bundled with the app.

export const fontFiles: Record<'Cabin_400Regular' | 'Cabin_500Medium' | 'Cabin_600SemiBold' | 'Cabin_700Bold', FontSource> = {
  Cabin_400Regular,
  Cabin_500Medium,
  Cabin_600SemiBold,
  Cabin_700Bold,
};
