import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';
import type { FacesFacility } from './faces.types';

// Phones: the bundled TrueType files, through expo-font.

export const loadFace: FacesFacility['loadFace'] = (family, source) => Font.loadAsync({ [family]: source as FontSource });
