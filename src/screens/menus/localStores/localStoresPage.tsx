/*
 * Loads the local stores through localstoresProvider and lists them as cards. LocalStorespage
 * watches the provider, so a finished load redraws it, and each Datum passes down through
 * StoreCard to StorePicture. A broken picture travels the other way: forgetPicture changes the
 * store object and notifies the provider, and the next redraw picks the bundled image. Reloading
 * by gesture calls the same provider method as the load on mount.
 */
import React, { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { NoData } from '../../../components/NoData';
import { useReloadGestures } from '../../../components/reloadGestures';
import { localstoresProvider } from '../../../controllers/localstoresProvider';
import type { Datum } from '../../../models/localStoresModel';
import { dataFolderAddress } from '../../../services/pictureAddress';
import { dividerColor, scaffoldColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { text } from '../../../themes/text';
import { dial, safeTelUrl } from '../../../utils/links';
import { useWatch } from '../../../utils/notifier';
import { TapTarget } from '../../../components/TapTarget';

const NOT_AVAILABLE = 'images/icons/not-available.png';
const LINK_BLUE = '#1565C0';

/** A picture that fails: from now on the store shows the not-available picture. */
function forgetPicture(store: Datum): void {
  // The null goes into the provider's own store object and not into component state, so a card
  // that scrolls away and is mounted again still shows the fallback instead of trying the broken
  // address once more.
  store.imageName = null;
  // Changing a field on a plain object does not make React redraw; this call does, through
  // useWatch on the page.
  localstoresProvider.notifychange();
}

/**
 * Keeps no state of its own: each render chooses again between the remote and the bundled picture,
 * which is why clearing imageName is enough to switch it.
 */
function StorePicture({ store }: { store: Datum }): ReactElement {
  // The check keeps null and undefined away from dataFolderAddress. An address that comes back
  // empty also ends at the not-available picture, since the JSX tests the result again.
  const address = store.imageName === null || store.imageName === undefined ? undefined : dataFolderAddress(store.imageName);
  return (
    <View style={styles.picture}>
      {address ? (
        <Image source={{ uri: address }} style={styles.fill} resizeMode="stretch" onError={() => forgetPicture(store)} testID="store-picture" />
      ) : (
        <Image source={imageFor(NOT_AVAILABLE)} style={styles.fill} resizeMode="contain" testID="store-picture-missing" />
      )}
    </View>
  );
}

/**
 * Missing fields become empty text, so a sparse record still gives a card. The number is a link
 * only if safeTelUrl accepts it; otherwise it stays readable as plain text. Without a note its
 * divider is left out too.
 */
function StoreCard({ store, index }: { store: Datum; index: number }): ReactElement {
  const number = store.contactNumber ?? '';
  const note = store.specialDescription ?? '';
  return (
    <CustomCard elevation={5} testID={`store-card-${index}`}>
      <View style={styles.body}>
        <Text style={text.title}>{store.storeName ?? ''}</Text>
        <View style={styles.divider} />
        <View style={styles.row}>
          <StorePicture store={store} />
          <View style={styles.column}>
            {safeTelUrl(number) ? (
              <TapTarget accessibilityRole="link" onPress={() => void dial(number)} testID={`store-phone-${index}`}>
                <Text style={[text.body, { color: LINK_BLUE }]}>{number}</Text>
              </TapTarget>
            ) : (
              <Text style={text.body}>{number}</Text>
            )}
            <Text style={[text.body, styles.category]}>{store.storeCategoryName ?? ''}</Text>
            {note !== '' ? (
              <>
                <View style={styles.thinDivider} />
                <Text style={text.caption} testID={`store-note-${index}`}>
                  {note}
                </Text>
              </>
            ) : null}
          </View>
        </View>
      </View>
    </CustomCard>
  );
}

/**
 * Defined outside the component so that useReloadGestures gets the same function on each render.
 */
const getStores = () => localstoresProvider.getlocalstores();

/** The society's local stores, with their pictures, numbers and categories. */
export function LocalStorespage(): ReactElement {
  const provider = useWatch(localstoresProvider);
  useEffect(() => {
    // Runs once per mount. The result is not needed here, because the stores arrive through the
    // watched provider.
    void localstoresProvider.getlocalstores();
  }, []);
  // Called before the empty check because hooks must run in the same order on each render. Its
  // result is used twice, with wrap around the list and listProps inside it.
  const gestures = useReloadGestures(getStores);
  // A missing model and an empty list both end as an empty array, and so as NoData. List keys join
  // storeId and position, as in "12-0" or "x-3", so they stay unique when ids are missing or
  // repeated.
  const stores = provider.localstoresModel?.data ?? [];

  return (
    <View style={styles.page} testID="local-stores-page">
      <AppBar title="Local stores" showBack />
      {stores.length === 0 ? (
        <NoData testID="stores-empty" />
      ) : (
        gestures.wrap(
          <FlatList
            testID="store-list"
            data={stores}
            keyExtractor={(store, index) => `${store.storeId ?? 'x'}-${index}`}
            renderItem={({ item, index }) => <StoreCard store={item} index={index} />}
            contentContainerStyle={styles.content}
            {...gestures.listProps}
          />,
        )
      )}
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the screen can draw, so doubling it keeps the dividers thin
 * but visible: on a 3x screen 1/3 becomes 2/3.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldColor },
  content: { paddingVertical: 6 },
  body: { padding: 12 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 50, height: 50, backgroundColor: vWhiteColor, borderWidth: 0.5, borderColor: '#9E9E9E', borderRadius: 6, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  column: { flex: 1, marginLeft: 12 },
  category: { marginTop: 2 },
  thinDivider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 6 },
});
