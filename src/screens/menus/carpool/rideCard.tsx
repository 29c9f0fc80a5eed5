import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CustomCard } from '../../../components/CustomCard';
import { carpoolprovider } from '../../../controllers/carpoolProvider';
import type { MyCarPoolOffer } from '../../../models/carpoolModel';
import { dividerColor, vLightTextColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { secondaryTextColor, text } from '../../../themes/text';
import { dial, safeTelUrl } from '../../../utils/links';
import { openCloseRideDialog } from './closeRideDialog';
import { TapTarget } from '../../../components/TapTarget';

// One ride on the carpool screen. A tap on the number dials it; a tap on one of the user's
// own rides asks whether to close it.

const LINK_BLUE = '#1565C0';

export type RideKind = 'offer' | 'request';

function askToClose(kind: RideKind, id: number): void {
  openCloseRideDialog(kind, () => {
    void (kind === 'offer' ? carpoolprovider.closecarpooloffers(id) : carpoolprovider.closecarpoolrequest(id));
  });
}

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
  // The number and the card are tapped apart: the number's line stays outside the card's
  // own tap area, so neither sits inside the other.
  const top = (
    <View style={[styles.row, styles.top]}>
      <Text style={[text.caption, styles.grow]}>{ride.tripDate}</Text>
      {tappable ? (
        <TapTarget accessibilityRole="link" onPress={() => void dial(ride.mobileNo)} testID={`ride-phone-${kind}-${id}`}>
          <Text style={[text.body, { color: LINK_BLUE }]}>{ride.mobileNo}</Text>
        </TapTarget>
      ) : (
        <Text style={text.body}>{ride.mobileNo}</Text>
      )}
    </View>
  );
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
  return (
    <CustomCard elevation={5} testID={`ride-card-${kind}-${id}`}>
      {top}
      {own ? (
        <TapTarget accessibilityRole="button" accessibilityHint="Asks whether to close this ride" onPress={() => askToClose(kind, id)} testID={`ride-open-${kind}-${id}`}>
          {rest}
        </TapTarget>
      ) : (
        rest
      )}
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 12, paddingTop: 12 },
  rest: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 8 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pin: { width: 18, height: 18, marginRight: 8 },
  dots: { width: 18, alignItems: 'center', justifyContent: 'space-evenly', height: 16, marginTop: 2 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: vLightTextColor },
});
