/*
 * Draws the notification settings: cards that lead to the phone's own settings or to the user's
 * option list, and a check box for call-style alerts. The state lives in notifProvider, which the
 * page asks for the stored data on mounting and watches from then on. A tap on the box goes to the
 * provider and comes back as a new value, so the page keeps no copy of the tick.
 */
import React, { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import * as systemSettings from '@platform/systemSettings';
import { notifProvider } from '../../controllers/notificationSettingsProvider';
import { AppBar } from '../../components/AppBar';
import { CustomCard } from '../../components/CustomCard';
import { appTheme } from '../../themes/style';
import { navigatorKey } from '../../utils/navigator';
import { useWatch } from '../../utils/notifier';
import { CheckBox, ForwardArrow } from './profileWidgets';
import { TapTarget } from '../../components/TapTarget';

const CARD_LINE = 'Open Kelvoro Notification Settings';

/** Loads the options afresh and opens their page, unless the load failed. */
export async function openCustomNotifications(): Promise<void> {
  // Taken before the wait, so that the push starts from where the user tapped and not from
  // whatever is current when the load ends.
  const here = navigatorKey.here();
  // True does not prove a fresh load: without a network the page still opens, with the options of
  // an earlier load or with none.
  if (await notifProvider.getcustomnotif()) void here.push('customNotifications');
}

/**
 * The whole card is one tap target. The cards share the same line of small text, so the title and
 * the test id tell them apart.
 */
function SettingCard({ title, onTap, testID }: { title: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <TapTarget accessibilityRole="button" onPress={onTap} testID={testID}>
      <CustomCard style={styles.card}>
        <View style={styles.cardInner}>
          <View style={styles.headingRow}>
            <Text style={appTheme.textTheme.headlineMedium}>{title}</Text>
            <ForwardArrow />
          </View>
          <View style={{ height: 20 }} />
          <Text style={appTheme.textTheme.bodySmall}>{CARD_LINE}</Text>
        </View>
      </CustomCard>
    </TapTarget>
  );
}

/** The user's notification choices. */
export function Notificationpage(): ReactElement {
  const provider = useWatch(notifProvider);
  // The empty dependency list makes this run once per mount. Its result is not used here; it
  // reaches the page through the watched provider.
  useEffect(() => {
    void notifProvider.getdata();
  }, []);
  // Anything but false counts as allowed, so the box is ticked while the provider holds no choice.
  // CheckBox reports the opposite of the value it shows, so the first tap in that state sends
  // false.
  return (
    <View style={styles.screen} testID="notification-page">
      <AppBar title="Notifications" showBack />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingCard title="Notification Setting" onTap={() => void systemSettings.openNotificationSettings()} testID="notification-system" />
        <SettingCard title="Visitor Notification Ringtone" onTap={() => void systemSettings.openSoundSettings()} testID="notification-ringtone" />
        <SettingCard title="Customised Notification" onTap={() => void openCustomNotifications()} testID="notification-custom" />
        <CheckBox
          label="Allow Call Notification"
          value={provider.callBasedNotif !== false}
          onChange={(value) => void notifProvider.setCallBasedNotif(value)}
          rowStyle={styles.callRow}
          testID="notification-call"
        >
          <Text style={appTheme.textTheme.headlineMedium}>Allow Call Notification</Text>
        </CheckBox>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.backgroundColor },
  list: { paddingTop: 20, paddingBottom: 20 },
  card: { marginVertical: 6 },
  cardInner: { padding: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  callRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
});
