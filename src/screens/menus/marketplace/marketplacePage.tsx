/*
 * Shows the marketplace ads as a list of cards, with a filter for the user's own ads and a button
 * that opens the post form. The ads, the filter flag and the selected ad live in the shared
 * provider, which outlives the screen; the page writes to it and renders what it holds. Tapping a
 * card loads that ad's details first, marks the ad as selected and only then pushes the details
 * screen. Only a failed photo is remembered in the card itself.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { AddButton } from '../../../components/AddButton';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { useReloadGestures } from '../../../components/reloadGestures';
import { NoData } from '../../../components/NoData';
import { marketplaceprovider } from '../../../controllers/marketplaceProvider';
import { adIsFree, type Advertise } from '../../../models/marketplaceModel';
import { dataFolderAddress } from '../../../services/pictureAddress';
import { pagesBgColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { text } from '../../../themes/text';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { Divider, GREY_600 } from './adWidgets';
import { TapTarget } from '../../../components/TapTarget';

/**
 * The lookup of this picture may give nothing, in which case the photo box stays empty.
 */
const PLACEHOLDER = 'images/icons/not-available.png';

/** What a card shows as the price: "Free" for a free ad, else the rupee sign and the price text. */
export function cardPrice(ad: Advertise): string {
  // The price goes in as it stands, without number formatting: "2500" becomes "₹ 2500".
  return adIsFree(ad) ? 'Free' : `₹ ${ad.price}`;
}

/** The society's ads as cards: all of them, or the user's own. */
export function Marketplace(): ReactElement {
  const provider = useWatch(marketplaceprovider);

  // Runs once per mount. The provider keeps its state between visits, so without the reset a
  // filter left on "My ads" would still apply when the screen is opened again.
  useEffect(() => {
    marketplaceprovider.showMyAds = false;
    void marketplaceprovider.getads();
  }, []);

  // A pull shows all ads again.
  const gestures = useReloadGestures(
    () => marketplaceprovider.getads(),
    {
      beforeReload: () => {
        marketplaceprovider.showMyAds = false;
      },
    },
  );

  // This list already has the filter applied, so a card's index is its position among the shown
  // ads, not among all ads. selectad takes the same kind of index.
  const ads = provider.shownAds;
  return (
    <View style={styles.page} testID="marketplace-page">
      <AppBar
        title="Marketplace"
        showBack
        actions={
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel={provider.showMyAds ? 'Show all ads' : 'Show my ads'}
            onPress={() => marketplaceprovider.toggleads()}
            style={styles.toggle}
            testID="marketplace-toggle"
          >
            {imageFor('images/icons/filter.png') ? (
              <Image source={imageFor('images/icons/filter.png')} style={styles.filterIcon} resizeMode="contain" />
            ) : null}
            <Text style={[text.caption, styles.toggleLabel]} testID="marketplace-toggle-label">
              {provider.showMyAds ? 'All ads' : 'My ads'}
            </Text>
          </TapTarget>
        }
      />
      {ads.length === 0 ? (
        <NoData testID="marketplace-empty" />
      ) : (
        gestures.wrap(
          <FlatList
            data={ads}
            keyExtractor={(ad, index) => `${ad.marketplaceId}-${index}`}
            renderItem={({ item, index }) => <AdCard ad={item} index={index} />}
            contentContainerStyle={styles.list}
            testID="marketplace-list"
            {...gestures.listProps}
          />,
        )
      )}
      <AddButton
        testID="marketplace-add"
        onPress={() => {
          // The flag is shared with the form, so it is cleared before the push; otherwise a value
          // left from an earlier edit could still be set when the form opens. A plain assignment
          // tells no watcher, hence the explicit notification.
          marketplaceprovider.isEdit = false;
          marketplaceprovider.notifychange();
          void navigatorKey.push('postAd');
        }}
      />
    </View>
  );
}

Marketplace.displayName = 'Marketplace';

// One card opens at a time: taps while an ad's details are on their way are ignored.
let opening = false;

/** Loads the ad's details, then opens them; no screen opens when the load failed. */
async function openAd(ad: Advertise): Promise<void> {
  // There is no await between this check and the assignment below, so two quick taps cannot both
  // get through. The flag sits at module level because it has to hold across cards, not just
  // within one.
  if (opening) return;
  opening = true;
  // Taken before the wait, so the later push is tied to where the user was at the tap and not to
  // wherever they are when the reply arrives.
  const here = navigatorKey.here();
  try {
    const outcome = await marketplaceprovider.getaddetails(ad.marketplaceId);
    // Without a network the details screen still opens, with the ad's own fields.
    if (outcome !== 'loaded' && outcome !== 'unreachable') return;
    // The position is looked up again by id because the list may have changed during the wait. An
    // ad tapped at index 3 of all ads may be at index 1 once the filter is switched, or gone from
    // the list (-1), in which case the tapped ad itself is selected.
    const index = marketplaceprovider.shownAds.findIndex((shown) => shown.marketplaceId === ad.marketplaceId);
    if (index !== -1) marketplaceprovider.selectad(index);
    else {
      marketplaceprovider.selectedAd = ad;
      marketplaceprovider.notifychange();
    }
    // The selection is made before this push so that the details screen finds it. The push is not
    // awaited, so the flag is released as soon as navigation has started.
    void here.push('adDetails');
  } finally {
    // Also reached by the early return and by a thrown error. Without it, one failed load would
    // leave all cards dead until the app restarts.
    opening = false;
  }
}

function AdCard({ ad, index }: { ad: Advertise; index: number }): ReactElement {
  const { width } = useWindowDimensions();
  // Belongs to this mounted card. The list key joins the ad's id and its position, so an ad that
  // moves to another position gets a new card whose flag starts at false.
  const [failed, setFailed] = useState(false);
  // Three cases end without a photo: an earlier load failure, an empty name, and a name for which
  // dataFolderAddress gives no address, as with "../secret.png". The box then falls back to the
  // packaged picture.
  const photo = failed || ad.photoUrl === '' ? undefined : dataFolderAddress(ad.photoUrl);
  const placeholder = imageFor(PLACEHOLDER);
  return (
    <TapTarget accessibilityRole="button" onPress={() => void openAd(ad)} testID={`ad-card-${index}`}>
      <CustomCard style={[styles.card, { width: width * 0.85 }]}>
        <View style={styles.inner}>
          <View style={styles.topRow}>
            <Text style={[text.body, styles.grow]} numberOfLines={1}>
              {`Posted by:${ad.flatNo}`}
            </Text>
            <Text style={text.bodyStrong} testID={`ad-card-price-${index}`}>
              {cardPrice(ad)}
            </Text>
          </View>
          <Divider style={styles.divider} />
          <View style={styles.row}>
            <View style={styles.photoBox}>
              {photo ? (
                <Image
                  source={{ uri: photo }}
                  style={styles.photo}
                  resizeMode="stretch"
                  onError={() => {
                    // The provider is told about the failure, while the local flag is what makes
                    // this card swap to the packaged picture at once.
                    marketplaceprovider.photofailed(ad);
                    setFailed(true);
                  }}
                  testID={`ad-card-photo-${index}`}
                />
              ) : placeholder ? (
                <Image source={placeholder} style={styles.placeholder} resizeMode="contain" testID={`ad-card-placeholder-${index}`} />
              ) : null}
            </View>
            <View style={styles.textBlock}>
              <View style={styles.titleRow}>
                <Text style={[text.headlineMedium, styles.grow]} numberOfLines={2}>
                  {ad.title}
                </Text>
                <Text style={[text.caption, styles.type]} numberOfLines={1} ellipsizeMode="tail">
                  {ad.type}
                </Text>
              </View>
              {ad.mobileNo !== '' ? <Text style={[text.body, styles.mobile]}>{ad.mobileNo}</Text> : null}
            </View>
          </View>
        </View>
      </CustomCard>
    </TapTarget>
  );
}

/**
 * The photo box keeps its 70 by 70 size whether it holds a photo, the smaller packaged picture or
 * nothing, so the text beside it does not shift. The type is capped at 80 wide and the title takes
 * the remaining width, so a long type is cut short instead of squeezing the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  toggle: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, minWidth: 56 },
  filterIcon: { width: 20, height: 20, tintColor: vWhiteColor },
  toggleLabel: { color: vWhiteColor, marginTop: 1 },
  list: { alignItems: 'center', paddingTop: 8, paddingBottom: 96 },
  card: { alignSelf: 'center', marginVertical: 6 },
  inner: { padding: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  divider: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  photoBox: {
    width: 70,
    height: 70,
    backgroundColor: vWhiteColor,
    borderWidth: 0.5,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 70, height: 70 },
  placeholder: { width: 62, height: 62 },
  textBlock: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  type: { maxWidth: 80, marginTop: 3 },
  mobile: { color: GREY_600, marginTop: 4 },
});
