/*
 * Offers two ways to get help under a drawn smiling face: a button that pushes the FAQ web page
 * onto the navigation stack, and one that opens the contact dialog as a popup above the page.
 * Mounting the page also loads the notices into their shared controller, though nothing here
 * displays them.
 */
import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';
import { MyButton } from '../../../components/MyButton';
import { noticesProvider } from '../../../controllers/noticesProvider';
import { settings } from '../../../services/settings';
import { pagesBgColor } from '../../../themes/colors';
import { text, weight } from '../../../themes/text';
import { navigatorKey } from '../../../utils/navigator';
import { openContactDialog } from './contactDialog';

// Where the resident finds help: the service's FAQ page inside the app, and its contacts.

const FACE_YELLOW = '#FFC107';
const FACE_DARK = '#5D4037';

/** A yellow smiling face, drawn so that it looks the same everywhere. */
function SmilingFace({ size = 80 }: { size?: number }): ReactElement {
  // Every measure is a fraction of the size, so the face scales as a whole. At 80 an eye is 8.8
  // wide and 12.32 high, and the mouth is a 40 by 20 box starting 20 from the left and 40 from the
  // top; its bottom corners have a radius of 20, which makes a half circle.
  const eye = size * 0.11;
  return (
    <View
      style={[styles.face, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="Smiling face"
      testID="support-face"
    >
      <View style={[styles.eye, { width: eye, height: eye * 1.4, borderRadius: eye / 2, left: size * 0.3, top: size * 0.3 }]} />
      <View style={[styles.eye, { width: eye, height: eye * 1.4, borderRadius: eye / 2, right: size * 0.3, top: size * 0.3 }]} />
      <View
        style={[
          styles.smile,
          { width: size * 0.5, height: size * 0.25, left: size * 0.25, top: size * 0.5, borderBottomLeftRadius: size * 0.25, borderBottomRightRadius: size * 0.25, borderWidth: size * 0.055 },
        ]}
      />
    </View>
  );
}

export function Supportpage(): ReactElement {
  // Runs once per opening and is not awaited, so the buttons work before the answer arrives and
  // also without a network.
  useEffect(() => {
    void noticesProvider.getnotices();
  }, []);

  return (
    <View style={styles.page} testID="support-page">
      <AppBar title="Support / Chat" showBack />
      <View style={styles.body}>
        <Text style={[text.body, weight.bold, styles.title]}>Happy to Help You!</Text>
        <SmilingFace />
        <MyButton
          text="FAQs"
          width={300}
          height={40}
          style={styles.button}
          onPressed={() => void navigatorKey.push('webPage', { title: 'FAQs', url: settings.faqUrl })}
          testID="support-faqs"
        />
        <MyButton text="Contact Us" width={300} height={40} style={styles.button} onPressed={openContactDialog} testID="support-contact" />
      </View>
    </View>
  );
}

/**
 * The eyes and mouth are placed absolutely, measured from the face's edges. The mouth's zero top
 * border wins over the general border width set inline, which leaves only the curved line of the
 * smile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, marginBottom: 24 },
  face: { backgroundColor: FACE_YELLOW, marginBottom: 40, boxShadow: '0px 4px 15px rgba(255, 160, 0, 0.45)' },
  eye: { position: 'absolute', backgroundColor: FACE_DARK },
  smile: { position: 'absolute', borderColor: FACE_DARK, borderTopWidth: 0, borderTopColor: 'transparent' },
  button: { marginVertical: 10 },
});
