/*
 * Shows whichever notice the shared provider has selected, so the selection has to be made before
 * this screen opens; without one the heading and text are empty and no attachment is offered.
 * Mounting claims the named download port and unmounting releases it. A tap starts the download
 * without waiting for it, and the outcome comes back through that port rather than from the call.
 */
import React, { useEffect, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { registerCallback } from '@platform/downloads';
import { AppBar } from '../../../components/AppBar';
import { LinkText } from '../../../components/LinkText';
import { noticesProvider } from '../../../controllers/noticesProvider';
import { DOWNLOAD_PORT_NAME, downloadCallback } from '../../../main';
import { hasAttachment } from '../../../models/noticesModel';
import { greyColor, vWhiteColor } from '../../../themes/colors';
import { text } from '../../../themes/text';
import { claimDownloadPort } from '../../../utils/downloadReports';
import { useWatch } from '../../../utils/notifier';
import { downloadAttachment } from './noticeDownload';
import { noticeIcon } from './noticeIcons';
import { TapTarget } from '../../../components/TapTarget';

// One notice in full: its heading, its text with tappable links, and its attachment, which a
// tap downloads. While the screen is open it hears the app's download reports.

export function Noticedetailspage(): ReactElement {
  const provider = useWatch(noticesProvider);
  const notice = provider.selectedNotice;

  // The empty dependency list ties the claim to the life of the screen: one claim on mounting, one
  // release on unmounting. Claiming anew on later renders would give up the name in between, and a
  // waiting attendance screen could take it.
  useEffect(() => {
    const port = claimDownloadPort(DOWNLOAD_PORT_NAME);
    registerCallback(downloadCallback);
    // This gives up this screen's own claim. If the attendance screen held the name first, it
    // keeps it.
    return () => port.release();
  }, []);

  // Both conditions matter: downloadAttachment returns null for a notice without an id, so an icon
  // shown for one would do nothing when tapped.
  const attachment = notice && hasAttachment(notice) && notice.noticeId !== undefined;
  const icon = noticeIcon(notice?.fileType);

  return (
    <View style={styles.page} testID="notice-details-page">
      <AppBar title="Notice details" showBack />
      <View style={styles.body}>
        <Text style={[text.headlineMedium, styles.heading]} testID="notice-details-heading">
          {notice?.noticeHeading ?? ''}
        </Text>
        <View style={styles.divider} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} persistentScrollbar showsVerticalScrollIndicator>
          <LinkText text={notice?.noticeDesc ?? ''} style={styles.description} testID="notice-details-text" />
        </ScrollView>
        {attachment && notice ? (
          <View style={styles.attachment}>
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel="Download the attachment"
              onPress={() => void downloadAttachment(notice)}
              testID="notice-download"
            >
              {icon ? <Image source={icon} style={styles.icon} /> : null}
            </TapTarget>
            <Text style={[text.body, styles.hint]}>Click on the icon to download the attachment</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vWhiteColor },
  body: { flex: 1, padding: 16 },
  heading: { marginBottom: 8 },
  divider: { height: 1, backgroundColor: greyColor, opacity: 0.5, marginBottom: 12 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 12 },
  description: { lineHeight: 21 },
  attachment: { alignItems: 'center', paddingTop: 12, paddingBottom: 24 },
  icon: { width: 90, height: 90 },
  hint: { marginTop: 8, letterSpacing: 0.1, textAlign: 'center' },
});
