/*
 * Lists the notification options held by notifProvider as check boxes and saves them on request.
 * Ticking a box writes straight into the provider's model and notifies, which redraws the page, so
 * no copy of the choices is kept here. Saving hands over to the provider and leaves the page only
 * when that reports success.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { notifProvider } from '../../controllers/notificationSettingsProvider';
import { AppBar } from '../../components/AppBar';
import { BottomBar } from '../../components/BottomBar';
import { CustomCard } from '../../components/CustomCard';
import { appTheme, font } from '../../themes/style';
import { navigatorKey } from '../../utils/navigator';
import { useWatch } from '../../utils/notifier';
import { CheckBox } from './profileWidgets';

/** Saves the options as shown; the page closes once the server took them. */
export async function saveCustomNotifications(): Promise<void> {
  // A model that is missing and one with an empty list are treated alike.
  const items = notifProvider.customNotifModel?.notificationMenuBeans ?? [];
  // Nothing was loaded, so nothing can have been chosen.
  if (items.length === 0) {
    navigatorKey.pop();
    return;
  }
  // On a false result the page stays open with the choices still ticked, so Save can be pressed
  // again.
  if (await notifProvider.saveShownOptions()) navigatorKey.pop();
}

/** For which society features the server sends notifications. */
export function CustomNotifpage(): ReactElement {
  const provider = useWatch(notifProvider);
  const items = provider.customNotifModel?.notificationMenuBeans ?? [];
  return (
    <View style={styles.screen} testID="custom-notif-page">
      <AppBar title="Customized Notifications" showBack />
      {items.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list}>
          {items.map((item, index) => (
            <CustomCard key={`${item.id ?? 'x'}-${index}`} style={styles.card} testID={`custom-notif-${index}`}>
              <CheckBox
                label={item.name ?? ''}
                value={item.access === true}
                onChange={(value) => {
                  // The item is changed in place, which React cannot notice by itself. The
                  // notifychange call that follows is what makes the box show its new value;
                  // saveShownOptions takes no argument, so the choice has to be in the model by
                  // then.
                  item.access = value;
                  notifProvider.notifychange();
                }}
                rowStyle={styles.row}
                testID={`custom-notif-box-${index}`}
              >
                <Text style={[appTheme.textTheme.headlineMedium, styles.name]} testID={`custom-notif-name-${index}`}>
                  {item.name ?? ''}
                </Text>
              </CheckBox>
            </CustomCard>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="custom-notif-empty">
            No Data Found
          </Text>
        </View>
      )}
      <BottomBar text="Save" onTap={() => void saveCustomNotifications()} testID="custom-notif-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.backgroundColor },
  list: { paddingTop: 20, paddingBottom: 20 },
  card: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  name: { flex: 1, marginRight: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: font('400'), fontSize: 16, color: '#000000' },
});
