import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TapTarget } from '../../../components/TapTarget';
import { CustomCard } from '../../../components/CustomCard';
import { carpoolprovider } from '../../../controllers/carpoolProvider';
import type { MyCarPoolOffer } from '../../../models/carpoolModel';
import { dividerColor, vLightTextColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { secondaryTextColor, text } from '../../../themes/text';
import { dial, safeTelUrl } from '../../../utils/links';
import { openCloseRideDialog } from './closeRideDialog';

// One ride on the carpool screen. A tap on the number dials it; a tap on one of the user's
// own rides asks whether to close it.

const LINK_BLUE = '#1565C0';

/**
 * Offers and requests share one model type, so a ride does not tell which it is. The kind has to
 * travel with it to choose the provider call, the texts and the testIDs.
 */
export type RideKind = 'offer' | 'request';

/**
 * Nothing is sent until "Yes" is tapped. The kind must match the list the id came from, since
 * offers and requests are closed by different calls.
 */
function askToClose(kind: RideKind, id: number): void {
  openCloseRideDialog(kind, () => {
    void (kind === 'offer' ? carpoolprovider.closecarpooloffers(id) : carpoolprovider.closecarpoolrequest(id));
  });
}

/**
 * Links the two location pins. The column is as wide as a pin, so the dots sit centred below the
 * upper one.
 */
function Dots(): ReactElement {
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

export function RideCard({ ride, kind, own }: { ride: MyCarPoolOffer; kind: RideKind; own: boolean }): ReactElement {
  const id = ride.id;
  const tappable = safeTelUrl(ride.mobileNo) !== undefined;
  const number = tappable ? (
    <TapTarget accessibilityRole="link" onPress={() => void dial(ride.mobileNo)} testID={`ride-phone-${kind}-${id}`}>
      <Text style={[text.body, { color: LINK_BLUE }]}>{ride.mobileNo}</Text>
    </TapTarget>
  ) : (
    <Text style={text.body}>{ride.mobileNo}</Text>
  );
  // The first line: the trip date, and the number or (under the number laid over an own card)
  // a hidden copy of it that keeps its place.
  const firstLine = (slot: ReactElement) => (
    <View style={[styles.row, styles.top]}>
      <Text style={[text.caption, styles.grow]} testID={`ride-date-${kind}-${id}`}>
        {ride.tripDate}
      </Text>
      {slot}
    </View>
  );
  const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;
  const rest = (
    <View style={styles.rest}>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[text.body, styles.grow]}>Posted by: {ride.flatNo}</Text>
        <Text style={text.body}>Seats: {ride.noOfSeatsAvailable}</Text>
      </View>
      <View style={styles.place}>
        <Image source={imageFor('images/icons/location.png')} style={styles.pin} resizeMode="contain" />
        <Text style={[text.bodyStrong, styles.grow]}>
          {kind === 'request' ? 'Source: ' : ''}
          {ride.source}
        </Text>
      </View>
      <Dots />
      <View style={styles.place}>
        <Image source={imageFor('images/icons/location.png')} style={styles.pin} resizeMode="contain" />
        <Text style={[text.bodyStrong, styles.grow]}>
          {kind === 'request' ? 'Destination: ' : ''}
          {ride.destination}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text style={text.body}>
        <Text style={{ color: secondaryTextColor }}>remark : </Text>
        {ride.remark}
      </Text>
    </View>
  );
  if (!own) {
    return (
      <CustomCard elevation={5} testID={`ride-card-${kind}-${id}`}>
        {firstLine(number)}
        {rest}
      </CustomCard>
    );
  }
  // The whole of an own card asks whether to close the ride. The number is a control of its
  // own, so it is laid over the card (never inside the card's control) on a copy of the first
  // line whose date is hidden and lets taps through to the card.
  return (
    <CustomCard elevation={5} testID={`ride-card-${kind}-${id}`}>
      <TapTarget accessibilityRole="button" accessibilityHint="Asks whether to close this ride" onPress={() => askToClose(kind, id)} testID={`ride-open-${kind}-${id}`}>
        {firstLine(
          <View style={styles.invisible} {...hidden}>
            <Text style={text.body}>{ride.mobileNo}</Text>
          </View>,
        )}
        {rest}
      </TapTarget>
      <View style={[styles.row, styles.top, styles.over]} pointerEvents="box-none">
        <View style={[styles.grow, styles.invisible]} pointerEvents="none" {...hidden}>
          <Text style={text.caption}>{ride.tripDate}</Text>
        </View>
        {number}
      </View>
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 12, paddingTop: 12 },
  over: { position: 'absolute', left: 0, right: 0, top: 0 },
  invisible: { opacity: 0 },
  rest: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 8 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pin: { width: 18, height: 18, marginRight: 8 },
  dots: { width: 18, alignItems: 'center', justifyContent: 'space-evenly', height: 16, marginTop: 2 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: vLightTextColor },
});
