/*
 * Renders the form that posts a marketplace ad or edits the selected one. The four texts and their
 * error messages are component state, while the type, the free flag, the photo and the edit flag
 * sit on the shared marketplaceprovider, which the screen watches so that it redraws. The first
 * render sets the controller's form fields from the selected ad, or clears them, and takes its
 * starting texts from the same step. Tapping the bottom bar checks the type, the texts and the
 * photo size in that order, then hands the texts to createad with a callback that closes the
 * screen.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';
import { BottomBar } from '../../../components/BottomBar';
import { openFilePickSheet } from '../../../components/FilePickSheet';
import { marketplaceprovider, type ScreenContext } from '../../../controllers/marketplaceProvider';
import { adIsFree } from '../../../models/marketplaceModel';
import { pagesBgColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { text } from '../../../themes/text';
import { attachmentSizeError } from '../../../utils/attachments';
import { showMessage, showToast } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { AdField, CheckBox } from './adWidgets';
import { TapTarget } from '../../../components/TapTarget';

/**
 * The three limits act through maxLength on the fields; validateAdForm does not look at lengths.
 */
export const TITLE_LIMIT = 100;
export const DESCRIPTION_LIMIT = 500;
export const MOBILE_LIMIT = 10;

export interface AdFormTexts {
  title: string;
  description: string;
  price: string;
  mobileNo: string;
}

/**
 * A missing key and a key set to undefined both mean "no error", so a reader has to test the
 * values and not the presence of keys.
 */
export type AdFormErrors = Partial<Record<keyof AdFormTexts, string>>;

/** The form's checks, made when "Post Ad" is tapped: only empty texts are refused. */
export function validateAdForm(texts: AdFormTexts, isFree: boolean | undefined): AdFormErrors {
  const errors: AdFormErrors = {};
  if (texts.title === '') errors.title = 'Please enter a title';
  if (texts.description === '') errors.description = 'Please enter a description';
  // A price is required only when isFree is exactly false; with true or undefined an empty price
  // passes. Title 'Bike', description 'Red', price '' and isFree false give just the price
  // message, and the same texts with isFree true give an empty object.
  if (texts.price === '' && isFree === false) errors.price = 'Please enter price';
  return errors;
}

/** Closes the form once its post has been accepted, when it is still the screen on top. */
const closeForm: ScreenContext = {
  close: () => {
    // The user may have moved on before the callback runs. Popping without this check would then
    // close whichever screen is on top. An empty route list gives undefined here, so nothing is
    // popped.
    const routes = navigatorKey.routes();
    if (routes[routes.length - 1]?.name === 'postAd') navigatorKey.pop();
  },
};

/** Sets the controller's form state for a new ad or the ad being edited; the texts to start from. */
function getdata(): AdFormTexts {
  const provider = marketplaceprovider;
  const texts: AdFormTexts = { title: '', description: '', price: '', mobileNo: '' };
  // Outside edit mode the selected ad is ignored, so one left over from browsing cannot fill a new
  // form. Edit mode with no selected ad ends in the blank branch below.
  const ad = provider.isEdit ? provider.selectedAd : undefined;
  if (ad) {
    if (ad.type === 'Product') {
      provider.isProduct = true;
      provider.isService = false;
    } else if (ad.type === 'Service') {
      provider.isProduct = false;
      provider.isService = true;
    }
    texts.title = ad.title;
    texts.description = ad.description;
    texts.mobileNo = ad.mobileNo;
    provider.isFree = adIsFree(ad);
    // A free ad leaves the price text empty, whatever its price field holds.
    if (!adIsFree(ad)) texts.price = ad.price;
  } else {
    // These flags live on the controller and outlast the screen, so a new ad has to reset them.
    // With both type flags false, the user must pick a type before posting.
    provider.isFree = false;
    provider.isProduct = false;
    provider.isService = false;
  }
  // An edited ad's photo is neither shown nor sent again.
  provider.adImage = undefined;
  return texts;
}

/** The form that posts a new ad or edits the open one. */
export function PostAd(): ReactElement {
  const provider = useWatch(marketplaceprovider);
  // getdata is passed uncalled, so React uses it for the initial state and not on later renders.
  // Calling it on each render would reset the type, the free flag and the photo while the user is
  // filling in the form.
  const [texts, setTexts] = useState<AdFormTexts>(getdata);
  const [errors, setErrors] = useState<AdFormErrors>({});
  // The number itself is never read; raising it forces a redraw after the pick sheet closes.
  const [, rebuild] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the clean-up and then the
    // effect again on the same component in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Nothing is checked while typing: the messages under the fields stay as the last "Post Ad"
  // left them until the next one.
  const change = (key: keyof AdFormTexts) => (value: string) => {
    // The updater form merges into the latest texts, so two changes made before a redraw do not
    // overwrite each other.
    setTexts((current) => ({ ...current, [key]: value }));
  };

  // Ticking Free empties the price and drops its message, as the field can no longer be edited.
  // Unticking brings back lastPrice, or an empty text when there is none: type 250, tick Free and
  // the field is empty, untick and it shows 250 again.
  const setFree = (value: boolean) => {
    marketplaceprovider.isFree = value;
    marketplaceprovider.notifychange();
    setTexts((current) => ({ ...current, price: value ? '' : (marketplaceprovider.lastPrice ?? '') }));
    if (value) setErrors((current) => ({ ...current, price: undefined }));
    marketplaceprovider.notifychange();
  };

  const pickPhoto = () => {
    const handle = openFilePickSheet([
      { label: 'Gallery', image: imageFor('images/icons/image.png') ?? 0, pick: () => marketplaceprovider.chooseImage() },
      { label: 'Camera', image: imageFor('images/icons/camera.png') ?? 0, pick: () => marketplaceprovider.clickImage() },
    ]);
    // The sheet can close after this screen has gone, and then the redraw is skipped.
    void handle.closed.then(() => {
      if (mounted.current) rebuild((n) => n + 1);
    });
  };

  const post = () => {
    // A post already on its way: the tap changes nothing.
    if (marketplaceprovider.posting) return;
    // Comparing with true makes an undefined flag count as not chosen. Because this returns before
    // the texts are checked, the field messages stay as the previous tap left them.
    if (marketplaceprovider.isProduct !== true && marketplaceprovider.isService !== true) {
      showMessage('Please select type : Service or Product');
      return;
    }
    const found = validateAdForm(texts, marketplaceprovider.isFree);
    // Stored even when nothing was found, which is how messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.values(found).some((e) => e !== undefined)) return;
    const image = marketplaceprovider.adImage;
    if (image) {
      // Recorded before the limit is checked, so the controller holds the size of a refused photo
      // too.
      marketplaceprovider.imageSize = image.size;
      const tooLarge = attachmentSizeError(marketplaceprovider.imageMimeType, image.size);
      if (tooLarge) {
        showToast(tooLarge);
        return;
      }
    }
    // The description goes before the title. Both are strings, so swapping them would compile and
    // post them in each other's place.
    void marketplaceprovider.createad(
      marketplaceprovider.isEdit ? 'Edit' : 'Create',
      texts.description,
      texts.title,
      texts.price,
      texts.mobileNo,
      closeForm,
    );
  };

  const photo = provider.adImage;
  const upload = imageFor('images/icons/upload.png');
  return (
    <View style={styles.page} testID="post-ad-page">
      <AppBar title="Post Ad" showBack />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="post-ad-form">
          <View style={styles.typeRow}>
            <CheckBox
              label="Product"
              checked={provider.isProduct === true}
              onChange={(value) => {
                // The two flags are written together as opposites, so Product and Service are
                // never both ticked. Unticking Product therefore selects Service, and the other
                // box works the same way.
                marketplaceprovider.isProduct = value;
                marketplaceprovider.isService = !value;
                marketplaceprovider.notifychange();
              }}
              testID="post-ad-product"
            />
            <CheckBox
              label="Service"
              checked={provider.isService === true}
              onChange={(value) => {
                marketplaceprovider.isService = value;
                marketplaceprovider.isProduct = !value;
                marketplaceprovider.notifychange();
              }}
              testID="post-ad-service"
            />
          </View>
          <AdField label="Title" value={texts.title} onChangeText={change('title')} maxLength={TITLE_LIMIT} error={errors.title} testID="post-ad-title" />
          <AdField
            label="Description"
            value={texts.description}
            onChangeText={change('description')}
            maxLength={DESCRIPTION_LIMIT}
            maxLines={8}
            error={errors.description}
            testID="post-ad-description"
          />
          <View style={styles.priceRow}>
            <AdField
              label="Price"
              value={texts.price}
              onChangeText={(value) => {
                // Remembered outside the texts, because ticking Free wipes the price there and
                // unticking has to restore it.
                marketplaceprovider.lastPrice = value;
                change('price')(value);
              }}
              editable={provider.isFree !== true}
              keyboardType="numeric"
              error={errors.price}
              style={styles.grow}
              testID="post-ad-price"
            />
            <View style={styles.free}>
              <CheckBox label="Free" checked={provider.isFree === true} onChange={setFree} testID="post-ad-free" />
            </View>
          </View>
          <AdField
            label="Mobile No"
            value={texts.mobileNo}
            onChangeText={change('mobileNo')}
            maxLength={MOBILE_LIMIT}
            keyboardType="number-pad"
            testID="post-ad-mobile"
          />
          {photo ? (
            <View style={styles.preview}>
              <Image source={{ uri: photo.uri }} style={styles.previewImage} resizeMode="cover" accessibilityRole="image" accessibilityLabel={photo.name} testID="post-ad-photo-preview" />
              <TapTarget
                accessibilityRole="button"
                onPress={() => {
                  // The preview is drawn from adImage, so clearing it and notifying the watchers
                  // takes the photo off the form.
                  marketplaceprovider.adImage = undefined;
                  marketplaceprovider.notifychange();
                }}
                testID="post-ad-remove-photo"
              >
                <Text style={[text.action, styles.remove]}>Remove photo</Text>
              </TapTarget>
            </View>
          ) : null}
          <Text style={[text.body, styles.uploadNote]}>Upload Photo(Optional) Max size 2 MB</Text>
          <TapTarget accessibilityRole="button" accessibilityLabel="Upload photo" onPress={pickPhoto} style={styles.upload} testID="post-ad-upload">
            {upload ? <Image source={upload} style={styles.uploadImage} resizeMode="contain" /> : null}
          </TapTarget>
        </ScrollView>
        <BottomBar text="Post Ad" onTap={post} testID="post-ad-submit" />
      </KeyboardAvoidingView>
    </View>
  );
}

PostAd.displayName = 'PostAd';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  grow: { flex: 1 },
  form: { padding: 16, paddingBottom: 32 },
  typeRow: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  free: { marginLeft: 12, marginTop: 24 },
  preview: { alignItems: 'center', marginTop: 16 },
  previewImage: { width: 120, height: 120, borderRadius: 6, backgroundColor: vWhiteColor, borderWidth: 0.5, borderColor: '#9E9E9E' },
  remove: { marginTop: 6, color: vMainColor },
  uploadNote: { textAlign: 'center', marginTop: 20 },
  upload: { alignSelf: 'center', marginTop: 10, padding: 4 },
  uploadImage: { width: 65, height: 65 },
});
