import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { prefs } from '@platform/preferences';
import * as device from '@platform/device';
import { now } from '../platform/clock';
import { settings } from '../services/settings';
import { debugPrint } from '../utils/debug';
import { formatDate } from '../utils/dateFormat';
import { openPopup, type PopupHandle } from '../utils/popupLayer';
import { vMainColor } from '../themes/colors';
import { appTheme, font } from '../themes/style';
import { TapTarget } from '../components/TapTarget';

export const UPDATE_TITLE = 'New Update Available!!!';
export const UPDATE_TEXT = 'Updated version of the App is available. Please download';

/**
 * The service's form of an installed version: the last part dropped and the first two of
 * the rest joined ("1.5.0" gives "15", "2.0.1.4" gives "20"); undefined for fewer than three parts.
 */
export function serviceVersionOf(installed: string): string | undefined {
  const parts = installed.split('.');
  if (parts.length < 3) return undefined;
  return parts.slice(0, -1).slice(0, 2).join('');
}

/** Compares the installed version with the one of the last login, and offers the update when they differ. */
export async function checkVersion(): Promise<void> {
  let installed: string | undefined;
  try {
    const found = await device.storeVersionLookup(settings.storeId);
    installed = found?.installed;
    debugPrint(`store version ${found?.store ?? 'unknown'}`);
  } catch {
    debugPrint('version lookup failed');
    return;
  }
  if (typeof installed !== 'string') return;
  const mine = serviceVersionOf(installed);
  if (mine === undefined) return;
  const expected = await prefs.getString('version');
  // Without a version from the last login there is nothing to compare with.
  if (expected === undefined || expected === '' || expected === 'null') return;
  if (mine === expected) return;
  showUpdateDialog();
}

export function showUpdateDialog(): PopupHandle {
  return openPopup((handle) => <UpdateDialog handle={handle} />, { barrierDismissible: true, kind: 'update' });
}

function UpdateDialog({ handle }: { handle: PopupHandle }): ReactElement {
  const update = async () => {
    try {
      await device.openStore(settings.storeId);
    } catch {
      debugPrint('store page could not open');
    }
    handle.close();
  };
  const later = async () => {
    await prefs.setBool('updatereminder', false);
    handle.close();
  };
  return (
    <View style={styles.card} testID="dialog-update">
      <Text style={[appTheme.textTheme.headlineMedium, styles.title]}>{UPDATE_TITLE}</Text>
      <Text style={appTheme.textTheme.bodySmall}>{UPDATE_TEXT}</Text>
      <View style={styles.row}>
        <TapTarget accessibilityRole="button" onPress={() => void later()} style={styles.button} testID="update-later">
          <Text style={styles.buttonText}>Maybe Later </Text>
        </TapTarget>
        <TapTarget accessibilityRole="button" onPress={() => void update()} style={styles.button} testID="update-now">
          <Text style={styles.buttonText}>Update</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/** Once per calendar day, unless the reminder was declined or the app was opened from a notification. */
export async function versioncheck(): Promise<void> {
  const today = formatDate(now(), 'yyyy-MM-dd');
  const lastDay = await prefs.getString('updatedate');
  if (lastDay !== today) {
    const reminder = await prefs.getBool('updatereminder');
    const path = await prefs.getString('path');
    if (reminder !== false && path !== 'notifnavigate') void checkVersion();
    await prefs.setString('updatedate', today);
  }
  await prefs.setString('path', 'main');
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: font('400'), color: vMainColor, fontSize: 14 },
});
