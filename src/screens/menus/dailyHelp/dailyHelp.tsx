/*
 * Draws the daily help screen from the state held in dailyhelpprovider and sends each user action
 * back to it. DailyHelp watches the provider, so search text, the chosen purpose and newly loaded
 * data come back as a redraw with a new shownHelpers list. On mount getdata runs the first load
 * and then resets the search and the purpose, while a pull on the list runs refresh. HelperCard
 * draws one helper and hands phone taps and failed photos to the provider. The component itself
 * keeps just the two progress flags, for the first load and for the pull.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { TitleBarSearch } from '../../../components/TitleBarSearch';
import {
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TapTarget } from '../../../components/TapTarget';
import { FlatList } from '@platform/lists';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { ListStatus, useLoading } from '../../../components/ListStatus';
import { textRoles } from '../../../themes/text';
import { dailyhelpprovider } from '../../../controllers/dailyHelpProvider';
import { isPresent, type DomesticHelpProvider } from '../../../models/dailyHelpModel';
import { dataFolderAddress } from '../../../services/settings';
import { dividerColor, kMainTextColor, pagesBgColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { appTheme, inputTextStyle } from '../../../themes/style';
import { useWatch } from '../../../utils/notifier';
import { CloseIcon, SearchIcon } from '../attendance/glyphs';
import { SelectField } from '../attendance/selectField';

/**
 * Key for imageFor, used when a helper has no photo address.
 */
const PLACEHOLDER = 'images/icons/not-available.png';
const GREEN = '#2E7D32';

/** The society's domestic helpers: who is in now, their work, houses and phone numbers. */
export function DailyHelp(): ReactElement {
  // Rendering reads through the watched provider so that a notification redraws the screen. Event
  // handlers, and getdata outside the component, use the imported dailyhelpprovider directly.
  const provider = useWatch(dailyhelpprovider);
  // Cards take 85% of the window width, so a window 400 wide gives cards of 340. The hook follows
  // rotation and resizing, which a width read once would miss.
  const { width } = useWindowDimensions();
  // Kept apart from loading: refreshing turns the pull spinner of a filled list, while loading
  // feeds ListStatus, which stands in place of an empty one.
  const [refreshing, setRefreshing] = useState(false);
  const [loading, track] = useLoading();

  useEffect(() => {
    // The promise of the whole getdata is tracked, so loading covers the request and the resets
    // after it. The effect depends on track, and a new track function would start another load.
    track(getdata());
  }, [track]);

  // May be missing as well as empty; both cases show ListStatus instead of the list.
  const helpers = provider.shownHelpers;
  // Taken from the model and not from shownHelpers, because it decides whether the purpose
  // selector is drawn. With 10 helpers loaded and a search that matches none, the list gives way
  // to ListStatus but the selector stays, so another purpose can still be picked.
  const loaded = provider.dailyHelpModel?.domesticHelpProviders ?? [];

  // Runs on a pull: closes the search and clears its text before asking for the data again, so an
  // old search does not carry on without a visible field. The chosen purpose is not touched here,
  // unlike in getdata.
  const refresh = async () => {
    setRefreshing(true);
    dailyhelpprovider.searching = false;
    dailyhelpprovider.searchtext('');
    try {
      // Awaited so that the spinner lasts as long as the request.
      await dailyhelpprovider.getdailyhelp();
    } finally {
      // Runs on failure too; otherwise a rejected request would leave the spinner turning. The
      // error itself is not caught here and goes on to the caller.
      setRefreshing(false);
    }
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="Daily Help"
        showBack
        search={
          provider.searching ? (
            <TitleBarSearch
              label="Search by name"
              selectionColor={vWhiteColor}
              onChange={(value) => dailyhelpprovider.searchtext(value)}
              onClose={() => dailyhelpprovider.closesearch()}
              widthShare={0.5}
              closeMark={<CloseIcon size={18} />}
              style={styles.searchBox}
              testID="daily-help-search"
            />
          ) : undefined
        }
        actions={
          provider.searching ? undefined : (
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel="Search"
              onPress={() => dailyhelpprovider.togglesearch()}
              style={styles.searchButton}
              testID="daily-help-search"
            >
              <SearchIcon />
            </TapTarget>
          )
        }
      />
      {provider.purposes.length > 0 && loaded.length > 0 ? (
        <SelectField
          items={provider.purposes}
          label={(purpose) => purpose}
          value={provider.selectedPurpose}
          onSelect={(purpose) => {
            // filter takes no argument, so the choice must be stored on the provider before it is
            // called.
            dailyhelpprovider.selectedPurpose = purpose;
            dailyhelpprovider.filter();
          }}
          style={styles.purpose}
          textStyle={[inputTextStyle, { fontSize: 15 }]}
          testID="daily-help-purpose"
        />
      ) : null}
      {!helpers || helpers.length === 0 ? (
        <View style={styles.empty}>
          <ListStatus loading={loading} loaded={provider.dailyHelpModel !== undefined} emptyUnread />
        </View>
      ) : (
        <FlatList
          data={helpers}
          keyExtractor={(_helper, index) => String(index)}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[vMainColor]} />}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <HelperCard helper={item} index={index} width={width * 0.85} />}
          testID="daily-help-list"
        />
      )}
    </View>
  );
}

/**
 * First load of the screen. The search and purpose are reset only after getdailyhelp reports
 * success; after a false result they keep their values, and a rejection passes to the tracker in
 * DailyHelp.
 */
async function getdata(): Promise<void> {
  if (await dailyhelpprovider.getdailyhelp()) {
    dailyhelpprovider.searching = false;
    dailyhelpprovider.selectedPurpose = 'All';
    // One notification after both assignments, so that watchers redraw with the search closed and
    // the purpose on "All" at the same time.
    dailyhelpprovider.notifychange();
  }
}

/**
 * Builds one card in three bands: presence, person, then work and houses. isPresent picks the
 * first band, with the entry time for a helper who is in and the last visit for one who is not.
 * The index serves only the test ids, and the width comes from the parent so that the window is
 * measured once.
 */
function HelperCard({ helper, index, width }: { helper: DomesticHelpProvider; index: number; width: number }): ReactElement {
  // Without an image path no address is built and the placeholder is drawn. A photo that fails to
  // load is reported through photofailed with this same helper object.
  const photo = helper.img_url === '' ? undefined : dataFolderAddress(helper.img_url);
  // imageFor may give nothing; the photo circle then stays as its plain black background.
  const placeholder = imageFor(PLACEHOLDER);
  return (
    <CustomCard style={[styles.card, { width }]} testID={`daily-help-card-${index}`}>
      <View style={styles.row}>
        {isPresent(helper) ? (
          <Text style={styles.presence} numberOfLines={1}>
            <Text style={styles.available}>Available in the society</Text>
            {'  '}
            <Text>From : {helper.inTime}</Text>
          </Text>
        ) : (
          <View style={styles.lastVisited}>
            <Text style={styles.presence}>Last Visited :</Text>
            <Text style={[styles.presence, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
              {' '}
              {helper.lastVisited}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.divider} />
      <View style={[styles.row, styles.person]}>
        <View style={styles.photo}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photoImage}
              resizeMode="cover"
              onError={() => dailyhelpprovider.photofailed(helper)}
              testID={`daily-help-photo-${index}`}
            />
          ) : placeholder ? (
            <Image source={placeholder} style={styles.photoImage} resizeMode="contain" testID={`daily-help-placeholder-${index}`} />
          ) : null}
        </View>
        <View style={styles.who}>
          <Text style={appTheme.textTheme.headlineMedium} numberOfLines={2}>
            {helper.firstName} {helper.lastName}
          </Text>
          <TapTarget
            accessibilityRole="link"
            onPress={() => void dailyhelpprovider.makePhoneCall(helper.mobileNo)}
            testID={`daily-help-phone-${index}`}
          >
            <Text style={styles.phone}>{helper.mobileNo}</Text>
          </TapTarget>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={[styles.row, styles.spread]}>
        <Text style={[styles.detail, styles.shrink]}>{helper.purpose}</Text>
        <Text style={[styles.detail, styles.shrink, styles.right]}>House No : {helper.flatsVisited}</Text>
      </View>
    </CustomCard>
  );
}

/**
 * The photo circle comes from an 80 by 80 box with radius 40, and overflow hidden is what cuts the
 * square image to it. The shrink style lets long texts give way inside their rows instead of
 * pushing their neighbours out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  searchButton: { padding: 8 },
  searchBox: { flexShrink: 1, marginRight: 8, paddingRight: 2 },
  purpose: { marginHorizontal: 12, marginTop: 12, borderWidth: 1, borderColor: vLightTextColor, borderRadius: 10, backgroundColor: vWhiteColor },
  empty: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: 8 },
  card: { alignSelf: 'center', marginVertical: 6 },
  row: { paddingHorizontal: 12, paddingVertical: 10 },
  divider: { height: 1, backgroundColor: dividerColor },
  presence: { ...textRoles.body, fontSize: 14, color: kMainTextColor },
  available: { ...textRoles.bodyStrong, fontSize: 14, color: GREEN },
  lastVisited: { flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  person: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#000000', overflow: 'hidden' },
  photoImage: { width: 80, height: 80 },
  who: { flex: 1, marginLeft: 14 },
  phone: { ...textRoles.body, color: 'blue', fontSize: 15, marginTop: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  detail: { ...textRoles.body, fontSize: 14, color: kMainTextColor },
  right: { textAlign: 'right', marginLeft: 12 },
});

// Gives React's warnings and developer tools a fixed name for the component.
DailyHelp.displayName = 'DailyHelp';
