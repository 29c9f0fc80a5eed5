/*
 * Lists the service providers of a chosen kind as cards with photo, name, phone number and a share
 * button. The kinds, the chosen kind, the nearby switch and the results are kept in the shared
 * serviceprovider, which the page clears on opening before it loads the kinds. Choosing a kind,
 * flipping the switch with a kind chosen, or pulling the list down calls getproviderdata, and the
 * cards are drawn from the result. That method takes no arguments, so a choice must be stored on
 * the provider before it is called.
 */
import React, { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Image, Platform, RefreshControl, StyleSheet, Switch, Text, useWindowDimensions, View, type ViewProps } from 'react-native';
import { FlatList } from '@platform/lists';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { loginProvider } from '../../../controllers/loginProvider';
import { serviceprovider } from '../../../controllers/serviceProvider';
import type { OutputBeanSearchProvider } from '../../../models/serviceProviderModel';
import { dataFolderAddress } from '../../../services/settings';
import { buttonColor, dividerColor, pagesBgColor, switchOffColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { appTheme } from '../../../themes/style';
import { font } from '../../../themes/text';
import { showToast } from '../../../utils/commonWidgets';
import { useWatch } from '../../../utils/notifier';
import { ProviderDropdown } from './providerDropdown';
import { TapTarget } from '../../../components/TapTarget';

// In the browser the switch's row is its label: a tap on the words or beside the small switch
// flips it, as a tap on the switch does.
const switchLabel = (Platform.OS === 'web' ? { role: 'label' } : {}) as ViewProps;

const PLACEHOLDER = 'images/icons/not-available.png';
const SHARE_ICON = 'images/icons/share.png';
/** The share picture is drawn at 1/2.5 of its 96-pixel size. */
const SHARE_SIZE = 96 / 2.5;

/** Service providers of one kind, in the user's society or in nearby societies. */
export function ServiceProviderpage(): ReactElement {
  const provider = useWatch(serviceprovider);
  // Each opening starts afresh before the first paint (in an effect, never while rendering):
  // nothing chosen, the switch off, no providers shown.
  useLayoutEffect(() => {
    // The notification follows the reset, so that watchers draw again from the cleared state and
    // not from what an earlier visit left behind.
    serviceprovider.reset();
    serviceprovider.notifychange();
  }, []);
  // React runs layout effects before ordinary ones, so this load starts after the reset above.
  // Were the order the other way round, the reset could wipe what the load had set.
  useEffect(() => {
    void serviceprovider.getproviders();
  }, []);

  // The strict comparison makes a missing login model count as off, just like a visitors value
  // other than true. In those cases the page shows "No Data Found" in place of the drop-down and
  // the list.
  const visitorsOn = loginProvider.loginModel?.configBean.visitors === true;

  // Until the kinds have loaded, an empty array is passed on, and the drop-down is drawn without
  // opening.
  return (
    <View style={styles.page} testID="service-provider-page">
      <AppBar title="Service Provider" showBack />
      {visitorsOn ? (
        <ProviderBody kinds={provider.providerListModel?.providerList ?? []} />
      ) : (
        <View style={styles.center}>
          <Text style={[appTheme.textTheme.headlineMedium, { fontSize: 25 }]}>No Data Found</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The part below the app bar: the drop-down and switch as the list's header, with the provider
 * cards under them. The kinds arrive as a prop; the chosen kind, the switch and the results are
 * read from the shared provider.
 */
function ProviderBody({ kinds }: { kinds: readonly string[] }): ReactElement {
  const provider = useWatch(serviceprovider);
  const [refreshing, setRefreshing] = useState(false);
  const providers = provider.providerDataModel?.outputBeanSearchProviders ?? [];

  // Loads the results again for the pull gesture. The finally block ends the spinner even if the
  // load rejects.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await serviceprovider.getproviderdata();
    } finally {
      setRefreshing(false);
    }
  };

  // Built as an element, not as a component defined inside this function. A new component type on
  // each render would make React remount the drop-down and the switch, losing any state they hold.
  const header = (
    <View>
      <ProviderDropdown
        items={kinds}
        value={provider.selectedType}
        onSelect={(kind) => {
          // The kind is stored first, because the load that follows is not told which kind was
          // picked.
          serviceprovider.selectprovidertype(kind);
          void serviceprovider.getproviderdata();
        }}
      />
      <View {...switchLabel} style={styles.switchRow}>
        <Text style={appTheme.textTheme.bodyMedium}>Nearby Societies</Text>
        <Switch
          accessibilityLabel="Nearby Societies"
          value={provider.nearbySocieties}
          onValueChange={(nearby) => {
            // The switch's new position is stored before the check below, so it flips even when no
            // kind has been chosen. In that case a toast asks for one and nothing is loaded;
            // choosing a kind later starts the load.
            serviceprovider.selectnearby(nearby);
            if (serviceprovider.selectedType === undefined) {
              showToast('Select a Provider');
              return;
            }
            void serviceprovider.getproviderdata();
          }}
          trackColor={{ false: switchOffColor, true: buttonColor }}
          thumbColor={vWhiteColor}
          testID="provider-nearby"
        />
      </View>
    </View>
  );

  // Cards are labelled from loadedType, not selectedType, so the label is not tied to the
  // drop-down's current value while other results are on their way. The header stays in place when
  // there are no providers, with the empty text below it. Keys are positions, so a card and its
  // state are reused for whichever provider next takes that row.
  return (
    <FlatList
      data={providers}
      keyExtractor={(_p, index) => String(index)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.center}>
          <Text style={appTheme.textTheme.bodyMedium}>No Data Found</Text>
        </View>
      }
      renderItem={({ item, index }) => <ProviderCard entry={item} serviceType={provider.loadedType ?? ''} index={index} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[vMainColor]} />}
      contentContainerStyle={styles.list}
      testID="provider-list"
    />
  );
}

/**
 * One provider's card. Its sizes follow the window's width and change with it: at 400 wide the
 * card is 340 and the name's box 220, wrapping to at most two lines.
 */
function ProviderCard({ entry, serviceType, index }: { entry: OutputBeanSearchProvider; serviceType: string; index: number }): ReactElement {
  const { width } = useWindowDimensions();
  // The address that failed to load, so the placeholder shows at once.
  const [failedPhoto, setFailedPhoto] = useState<string>();
  // An entry with an empty photo name has no address, so no image request is made and the
  // placeholder is drawn straight away.
  const address = entry.visitorPhoto === '' ? undefined : dataFolderAddress(entry.visitorPhoto);
  // Comparing addresses, instead of keeping a plain "failed" flag, matters because rows are reused
  // by position. If a.jpg fails in row 0 and new results put b.jpg there, the two differ and b.jpg
  // is tried; a flag would have kept the placeholder. With no address and no failure both sides
  // are undefined, which still gives no photo.
  const photo = address === failedPhoto ? undefined : address;
  // Either picture may be absent. Without a placeholder the photo box stays blank, and without a
  // share icon an empty box of the same size keeps the button's place and tap area.
  const placeholder = imageFor(PLACEHOLDER);
  const shareIcon = imageFor(SHARE_ICON);
  return (
    <CustomCard style={[styles.card, { width: width * 0.85 }]} testID={`provider-card-${index}`}>
      <View style={styles.cardRow}>
        <View style={styles.photoBacking}>
          <View style={styles.photoBox}>
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.photo}
                resizeMode="stretch"
                onError={() => {
                  // The failure is passed to the shared provider, while the local state is what
                  // makes this card draw again with the placeholder.
                  serviceprovider.photofailed(entry);
                  setFailedPhoto(photo);
                }}
                testID={`provider-photo-${index}`}
              />
            ) : placeholder ? (
              <Image source={placeholder} style={styles.photo} resizeMode="contain" testID={`provider-placeholder-${index}`} />
            ) : null}
          </View>
        </View>
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text style={[appTheme.textTheme.headlineMedium, { width: width * 0.55 }]} numberOfLines={2}>
              {entry.visitorName}
            </Text>
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={() => void serviceprovider.shareProvider(entry)}
              testID={`provider-share-${index}`}
            >
              {shareIcon ? <Image source={shareIcon} style={styles.share} /> : <View style={styles.share} />}
            </TapTarget>
          </View>
          <View style={styles.divider} />
          <Text style={[appTheme.textTheme.bodyMedium, { fontSize: 12 }]} testID={`provider-type-${index}`}>
            {serviceType}
          </Text>
          <TapTarget accessibilityRole="link" onPress={() => void serviceprovider.callProvider(entry)} testID={`provider-phone-${index}`}>
            <Text style={[appTheme.textTheme.bodyMedium, styles.phone]}>{entry.visitorMobile}</Text>
          </TapTarget>
        </View>
      </View>
    </CustomCard>
  );
}

/**
 * The photo's backing measures 78 across, 70 plus 4 of padding on each side; its radius of 45 is
 * more than half of that, so it is drawn as a circle around the rounded square photo. In list,
 * flexGrow lets the content fill the list's height when there are few cards or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // 44 high, drawn where the row of 24 stood (10 above and below).
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', gap: 8, paddingVertical: 12, marginVertical: -2 },
  list: { flexGrow: 1, paddingBottom: 16 },
  card: { alignSelf: 'center', marginVertical: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  photoBacking: { borderRadius: 45, backgroundColor: vWhiteColor, padding: 4 },
  photoBox: {
    width: 70,
    height: 70,
    borderRadius: 10,
    borderWidth: 0.5,
    backgroundColor: vWhiteColor,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  details: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  share: { width: SHARE_SIZE, height: SHARE_SIZE },
  divider: { height: 1, backgroundColor: dividerColor, marginVertical: 6 },
  phone: { color: 'blue', fontFamily: font('700') },
});
