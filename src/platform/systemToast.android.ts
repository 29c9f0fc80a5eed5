import { ToastAndroid } from 'react-native';

// Android's own toast. Imported only here, so the other platforms' bundles never ask
// react-native for it (react-native-web has no such export).

/** Shows `text` in the system's short toast, centred. Answers false when that fails. */
export function showSystemToast(text: string): boolean {
  try {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
    return true;
  } catch {
    return false;
  }
}
