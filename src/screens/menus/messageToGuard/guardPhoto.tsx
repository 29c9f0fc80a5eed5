import React, { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { fullPictureAddress } from '../../../services/pictureAddress';
import { vWhiteColor } from '../../../themes/colors';
import { openPopup } from '../../../utils/popupLayer';

/**
 * The address a guard-message photo may be loaded from: the full address as the server gave
 * it, only over HTTPS (plain http only to loopback in local runs); never a file, content or
 * data address.
 */
export function guardPhotoAddress(photo: string | undefined): string | undefined {
  return fullPictureAddress(photo);
}

function PhotoBox({ address }: { address: string | undefined }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.box} testID="guard-photo-dialog">
      {address && !failed ? (
        <Image source={{ uri: address }} style={styles.image} resizeMode="contain" onError={() => setFailed(true)} testID="guard-photo-image" />
      ) : null}
    </View>
  );
}

/** The photo of a message, whole inside a white box; a tap outside closes it. */
export function openGuardPhoto(photo: string | undefined): void {
  const address = guardPhotoAddress(photo);
  openPopup(() => <PhotoBox address={address} />, { barrierDismissible: true, kind: 'guard-photo' });
}

const styles = StyleSheet.create({
  box: { width: 320, height: 320, backgroundColor: vWhiteColor },
  image: { width: '100%', height: '100%' },
});
