/*
 * Draws the send mark from plain view borders and shows a complaint's photo in a popup. The
 * address and the failure callback pass through the popup to the photo view, whose one state flag
 * decides between the remote image and the not-available picture. A tap on the photo closes the
 * popup through its handle.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { TapTarget } from '../../../components/TapTarget';

// The send mark and the enlarged photo of the complaint screens.

const NOT_AVAILABLE = 'images/icons/not-available.png';

/** A paper plane pointing right: a filled triangle with a notch. */
export function SendIcon({ color }: { color: string }): ReactElement {
  return (
    <View style={styles.sendBox}>
      <View style={[styles.sendPlane, { borderLeftColor: color }]} />
      <View style={styles.sendNotch} />
    </View>
  );
}

function EnlargedPhoto({ address, onFail }: { address: string | undefined; onFail: () => void }): ReactElement {
  // Without an address this starts as failed, so the placeholder shows from the first render and
  // onFail is not called. An empty string is caught by the test on the address below.
  const [failed, setFailed] = useState(address === undefined);
  return (
    <View style={styles.enlarged} testID="complaint-photo-large">
      {failed || !address ? (
        <Image source={imageFor(NOT_AVAILABLE)} style={styles.fill} resizeMode="contain" testID="complaint-photo-missing" />
      ) : (
        <Image
          source={{ uri: address }}
          style={styles.fill}
          resizeMode="contain"
          onError={() => {
            setFailed(true);
            onFail();
          }}
          testID="complaint-photo-large-image"
        />
      )}
    </View>
  );
}

/** The photo scaled to fit on white; the not-available picture when there is none or it does not load. */
export function openEnlargedPhoto(address: string | undefined, onFail: () => void): PopupHandle {
  return openPopup(
    (handle) => (
      <TapTarget accessibilityRole="button" accessibilityLabel="Close the photo" onPress={() => handle.close()} style={styles.enlargedWrap}>
        <EnlargedPhoto address={address} onFail={onFail} />
      </TapTarget>
    ),
    { barrierDismissible: true, kind: 'complaint-photo' },
  );
}

/**
 * A view of no size shows only its borders, and a coloured left border between two transparent
 * ones gives a triangle pointing right. The plane is 20 wide and 10 + 10 high, so centred in the
 * box of 24 it spans 2 to 22; the notch spans 10 to 14 in height, which puts both on the middle
 * line at 12.
 */
const styles = StyleSheet.create({
  sendBox: { width: 24, height: 24, justifyContent: 'center', alignItems: 'center' },
  sendPlane: {
    width: 0,
    height: 0,
    borderLeftWidth: 20,
    borderTopWidth: 10,
    borderBottomWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  sendNotch: {
    position: 'absolute',
    left: 2,
    top: 10,
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderLeftColor: vWhiteColor,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  enlargedWrap: { alignSelf: 'stretch' },
  enlarged: { alignSelf: 'stretch', height: 360, backgroundColor: vWhiteColor, borderRadius: 8, padding: 8 },
  fill: { flex: 1, width: '100%' },
});
