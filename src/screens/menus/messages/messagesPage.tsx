import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AddButton } from '../../../components/AddButton';
import { AppBar } from '../../../components/AppBar';
import { TabBar } from '../../../components/TabBar';
import { loginProvider } from '../../../controllers/loginProvider';
import { menupageProvider } from '../../../controllers/menuPageProvider';
import { msgprovider } from '../../../controllers/msgProvider';
import { scaffoldColor } from '../../../themes/colors';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { ReceivedMessages, SentMessages } from './messageLists';

const RECEIVED = 0;
const SENT = 1;

/**
 * Opens the compose form once the groups it offers have been asked for: offline it opens on
 * the groups held, a failed load keeps the user here.
 */
async function compose(): Promise<void> {
  const here = navigatorKey.here();
  if ((await msgprovider.getgroups()) !== 'failed') void here.push('sendMessage');
}

/**
 * Messages: the flat's received messages and, for admins, the society's sent messages on a
 * second tab, from which they write new ones and open read receipts.
 */
export function Messagespage(): ReactElement {
  useWatch(loginProvider);
  const admin = loginProvider.isadmin === true;
  // The home menu's "Create Message" opens the screen on the sent messages.
  const [tab, setTab] = useState(() => (menupageProvider.openMessagesCompose ? SENT : RECEIVED));

  useEffect(() => {
    if (loginProvider.isadmin === true && menupageProvider.openMessagesCompose) void msgprovider.getsentmessages();
    else void msgprovider.getreceivedmessages();
  }, []);

  const choose = (index: number) => {
    setTab(index);
    if (index === RECEIVED) void msgprovider.getreceivedmessages();
    else void msgprovider.getsentmessages();
  };

  return (
    <View style={styles.fill} testID="messages-page">
      <AppBar title="Messages" showBack />
      {admin ? (
        <>
          <TabBar labels={['Received', 'Sent']} selected={tab} onSelect={choose} testID="messages-tab" />
          <View style={styles.fill}>{tab === SENT ? <SentMessages /> : <ReceivedMessages />}</View>
          {tab === SENT ? <AddButton onPress={() => void compose()} testID="messages-add" /> : null}
        </>
      ) : (
        <ReceivedMessages />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: scaffoldColor },
});
