/*
 * Lists the society's carpool rides under two tabs, offers and requests, with the user's own rides
 * above the others. The lists live in carpoolprovider: opening the page or tapping a tab asks it
 * to load, and watching it redraws the page when they arrive. The tab index picks the ride kind,
 * and the kind decides which model is read, which call reloads it and how the cards look. The add
 * button passes the tab's ride type to the form through the same provider.
 */
import React, { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AddButton } from '../../../components/AddButton';
import { AppBar } from '../../../components/AppBar';
import { NoData } from '../../../components/NoData';
import { useReloadGestures } from '../../../components/reloadGestures';
import { TabBar } from '../../../components/TabBar';
import { carpoolprovider, RIDE_TYPES } from '../../../controllers/carpoolProvider';
import type { MyCarPoolOffer } from '../../../models/carpoolModel';
import { scaffoldColor } from '../../../themes/colors';
import { text } from '../../../themes/text';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { RideCard, type RideKind } from './rideCard';

/**
 * `own` is passed down to each card of the group and makes it open the close question when tapped.
 */
interface Group {
  heading: string;
  rides: MyCarPoolOffer[];
  own: boolean;
}

/**
 * Undefined means that this kind has no model yet; a loaded model gives two groups even when their
 * lists are empty. The order here is the order on screen.
 */
function groupsOf(kind: RideKind): Group[] | undefined {
  if (kind === 'offer') {
    const model = carpoolprovider.offersModel;
    if (!model) return undefined;
    return [
      { heading: 'My Offers', rides: model.myCarPoolOffers, own: true },
      { heading: 'Other Offers', rides: model.societyCarPoolOffers, own: false },
    ];
  }
  const model = carpoolprovider.requestsModel;
  if (!model) return undefined;
  return [
    { heading: 'My Requests', rides: model.myCarPoolRequests, own: true },
    { heading: 'Other Requests', rides: model.societyCarPoolRequests, own: false },
  ];
}

function load(kind: RideKind): Promise<void> {
  return kind === 'offer' ? carpoolprovider.getcarpooloffers() : carpoolprovider.getcarpoolrequests();
}

function RideList({ kind }: { kind: RideKind }): ReactElement {
  // useCallback keeps the same reload function between renders for as long as the kind stays the
  // same.
  const gestures = useReloadGestures(useCallback(() => load(kind), [kind]));
  // Empty groups are dropped so that no heading stands alone. A model that is not there yet and
  // one without rides both end in the same NoData.
  const groups = (groupsOf(kind) ?? []).filter((g) => g.rides.length > 0);
  if (groups.length === 0) return <NoData testID={`rides-empty-${kind}`} />;
  return gestures.wrap(
    <ScrollView testID={`rides-${kind}`} contentContainerStyle={styles.content} {...gestures.listProps}>
      {groups.map((group) => (
        <View key={group.heading}>
          <Text style={[text.subtitle, styles.heading]} accessibilityRole="header">
            {group.heading}
          </Text>
          {group.rides.map((ride) => (
            <RideCard key={ride.id} ride={ride} kind={kind} own={group.own} />
          ))}
        </View>
      ))}
    </ScrollView>,
  );
}

/** Carpool: the society's ride offers and ride requests, the user's own first. */
export function Carpoolpage(): ReactElement {
  useWatch(carpoolprovider);
  const [tab, setTab] = useState(0);

  // Loads offers only, since the first tab is the one shown; requests wait for their tab.
  useEffect(() => {
    void carpoolprovider.getcarpooloffers();
  }, []);

  // Also used as the key of RideList, so changing tabs mounts a fresh list that does not keep the
  // other one's scroll position.
  const kind: RideKind = tab === 0 ? 'offer' : 'request';
  return (
    <View style={styles.fill} testID="carpool-page">
      <AppBar title="Carpool" showBack />
      <TabBar
        labels={RIDE_TYPES}
        selected={tab}
        onSelect={(index) => {
          // Each tap reloads from the new index, because `tab` still holds the old one inside this
          // handler.
          setTab(index);
          void load(index === 0 ? 'offer' : 'request');
        }}
        testID="carpool-tab"
      />
      <RideList key={kind} kind={kind} />
      <AddButton
        onPress={() => {
          // Must come before the push, so the form opens with the right type. It relies on
          // RIDE_TYPES having offers at 0 and requests at 1, like the tabs.
          carpoolprovider.selectridetype(RIDE_TYPES[tab]);
          void navigatorKey.push('addRide');
        }}
        testID="carpool-add"
      />
    </View>
  );
}

/**
 * The large bottom padding lets the last card scroll clear of the add button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: scaffoldColor },
  content: { paddingBottom: 96, paddingTop: 4 },
  heading: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
});
