import React, { useEffect, useState, type ReactElement } from 'react';
import { AppState, Image, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { prefs } from '@platform/preferences';
import { bottomnavbarProvider, MENU_TAB, SETTINGS_TAB, SOS_TAB } from '../controllers/bottomnavbarProvider';
import { loginProvider } from '../controllers/loginProvider';
import { wirePushListeners } from '../push/pushListeners';
import { appContext } from '../services/executionContext';
import { debugPrint } from '../utils/debug';
import { isFirst, navigatorKey } from '../utils/navigator';
import { useWatch } from '../utils/notifier';
import { SlidingView } from '@platform/motion';
import { imageFor } from '../themes/images';
import { LazyPart, loadablePart } from '../components/LoadingScreen';
import { loadSettingsTab, loadSosTab } from '../routes/homeTabs';
import { MenuPage } from './menuPage';
import { TapTarget } from '../components/TapTarget';

export const PUSH_WIRING_DELAY_MS = 300;

// The menu is the tab the shell opens on; the settings and SOS tabs load when first shown.
const settingsTab = loadablePart(loadSettingsTab);
const sosTab = loadablePart(loadSosTab);

const BAR_COLOR = '#0400AF';
const BUTTON_COLOR = '#26AAFF';
const BAR_HEIGHT = 50;
const BUTTON_SIZE = 50;

const TAB_ICONS = ['images/icons/dashboard new.png', 'images/icons/gear.png', 'images/icons/emergency.png'] as const;
const TAB_LABELS = ['Menu', 'Settings', 'SOS'] as const;

/** Whether the current push record still asks for the visitor log (none, or not yet marked as a plain one). */
function callPending(): boolean {
  const record = appContext.currentNotification;
  return record === null || record.showCallScreenFinal !== 0;
}

/** Opens the visitor log over the first screen; settles when it closes. */
function openVisitorLog(): Promise<unknown> {
  navigatorKey.popUntil(isFirst);
  return navigatorKey.push('visitors');
}

/** At opening: a visitor call that the background handler rang opens the visitor log once. */
export async function redirect(): Promise<void> {
  const visitor = await prefs.getBool('visitor');
  const notiftype = await prefs.getString('notiftype');
  if (callPending() && visitor === true && notiftype === 'bghandler') {
    void openVisitorLog();
    await prefs.setBool('visitor', false);
  }
}

/** The app came back to the foreground: a visitor call rang meanwhile opens the visitor log. */
export async function onResumed(): Promise<void> {
  const visitor = await prefs.getBool('visitor');
  if (!callPending() || visitor !== true) return;
  await prefs.setBool('visitor', false);
  await openVisitorLog();
  if (appContext.currentNotification) appContext.currentNotification.showCallScreenFinal = 0;
}

export function onLifecycle(state: AppStateStatus): void {
  debugPrint(`app state ${state}`);
  if (state === 'active') void onResumed();
  else if (state === 'inactive' && appContext.currentNotification) appContext.currentNotification.showCallScreenFinal = 0;
}

/** The home shell: the menu, settings and SOS tabs over the curved bottom bar. */
export function KelvoroBottomNav(): ReactElement {
  const nav = useWatch(bottomnavbarProvider);

  useEffect(() => {
    void loginProvider.getprefs();
    const lifecycle = AppState.addEventListener('change', onLifecycle);
    let unwire: (() => void) | undefined;
    let open = true;
    const timer = setTimeout(() => {
      if (open) unwire = wirePushListeners();
    }, PUSH_WIRING_DELAY_MS);
    void redirect();
    // The update check is Android's only: other builds never load its code.
    if (Platform.OS === 'android') void import('./versionCheck').then((m) => m.versioncheck());
    return () => {
      open = false;
      clearTimeout(timer);
      lifecycle.remove();
      unwire?.();
    };
  }, []);

  const tab = nav.selectedTab;
  return (
    <View style={styles.fill} testID="home-shell">
      <View style={styles.page}>
        {tab === SETTINGS_TAB ? <LazyPart key="settings" part={settingsTab} /> : tab === SOS_TAB ? <LazyPart key="sos" part={sosTab} /> : <MenuPage key="menu" />}
      </View>
      <CurvedBar selected={tab === SETTINGS_TAB || tab === SOS_TAB ? tab : MENU_TAB} onTap={(index) => bottomnavbarProvider.onbartap(index)} />
    </View>
  );
}

/** The bottom bar: three icons; the chosen one rides on a floating button that glides to it. */
function CurvedBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }): ReactElement {
  const [width, setWidth] = useState(0);
  const slot = width / TAB_ICONS.length;
  const left = slot * (selected + 0.5) - BUTTON_SIZE / 2;
  return (
    <View style={styles.barArea} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="bottom-bar">
      <View style={styles.bar} />
      {width > 0 ? <SlidingView left={left} duration={300} style={styles.floating} /> : null}
      <View style={styles.icons} accessibilityRole="tablist">
        {TAB_ICONS.map((icon, index) => {
          const source = imageFor(icon);
          const chosen = index === selected;
          return (
            <TapTarget
              key={icon}
              accessibilityRole="tab"
              accessibilityLabel={TAB_LABELS[index]}
              accessibilityState={{ selected: chosen }}
              onPress={() => onTap(index)}
              style={[styles.slot, chosen && styles.slotChosen]}
              testID={`tab-${index}`}
            >
              {source ? <Image source={source} style={styles.icon} resizeMode="contain" /> : <View style={styles.icon} />}
            </TapTarget>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  page: { flex: 1 },
  barArea: { height: BAR_HEIGHT + BUTTON_SIZE / 2, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  bar: { height: BAR_HEIGHT, backgroundColor: BAR_COLOR, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  floating: {
    position: 'absolute',
    top: 0,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: BUTTON_COLOR,
    borderWidth: 4,
    borderColor: BAR_COLOR,
  },
  icons: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 13 },
  slotChosen: { justifyContent: 'flex-start', paddingTop: 13, paddingBottom: 0 },
  icon: { width: 24, height: 24, tintColor: '#FFFFFF' },
});
