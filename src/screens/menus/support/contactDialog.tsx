import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../../../services/settings';
import { dividerColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { text } from '../../../themes/text';
import { debugPrint } from '../../../utils/debug';
import { openUrl, safeTelUrl } from '../../../utils/links';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { TapTarget } from '../../../components/TapTarget';

// The service's contacts: its web site, support e-mail address and support phone number, each
// opened in the phone's own app. A tap outside or the system back closes the dialog; it stays
// open while the other app is in front.

/** The address of `path` under `scheme` ("mailto", "tel"); undefined when it makes no address. */
export function contactAddress(path: string, scheme: 'mailto' | 'tel'): string | undefined {
  if (scheme === 'tel') return safeTelUrl(path);
  return path.trim() === '' ? undefined : `mailto:${path.trim()}`;
}

/** Opens the address made of the scheme and the path in the phone's own app. */
export async function launch(path: string, scheme: 'mailto' | 'tel'): Promise<boolean> {
  const address = contactAddress(path, scheme);
  const opened = address !== undefined && (await openUrl(address));
  if (!opened) debugPrint(`Could not launch ${path}`);
  return opened;
}

function ContactButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <TapTarget accessibilityRole="link" onPress={onPress} style={styles.contact} testID={testID}>
      <Text style={[text.action, styles.contactText]}>{label}</Text>
    </TapTarget>
  );
}

export function openContactDialog(): PopupHandle {
  return openPopup(
    () => (
      <View style={styles.dialog} testID="contact-dialog">
        <View style={styles.header}>
          <Text style={[text.title, styles.headerText, styles.brand]}>Kelvoro</Text>
          <Text style={[text.body, styles.headerText]}>New way to communicate</Text>
        </View>
        <ContactButton label={settings.webSiteHost} onPress={() => void openUrl(`https://${settings.webSiteHost}`)} testID="contact-site" />
        <View style={styles.divider} />
        <ContactButton label={settings.supportEmail} onPress={() => void launch(settings.supportEmail, 'mailto')} testID="contact-email" />
        <View style={styles.divider} />
        <ContactButton label={settings.supportPhone} onPress={() => void launch(settings.supportPhone, 'tel')} testID="contact-phone" />
      </View>
    ),
    { barrierDismissible: true, kind: 'contact', label: 'Contact Us' },
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: vWhiteColor, borderRadius: 8, overflow: 'hidden', minWidth: 280, maxWidth: 340, paddingBottom: 8 },
  header: { backgroundColor: vMainColor, paddingVertical: 18, paddingHorizontal: 16, alignItems: 'center' },
  headerText: { color: vWhiteColor, textAlign: 'center' },
  brand: { fontSize: 20, marginBottom: 4 },
  contact: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  contactText: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor, marginHorizontal: 16 },
});
