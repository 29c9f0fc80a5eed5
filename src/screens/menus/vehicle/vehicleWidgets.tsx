/*
 * Draws the small controlled pieces that the vehicle tabs are built from: the number field, card
 * lines, a divider, the send icon and the wheel-count switch. None of them keeps state; the field
 * and the switch show the value they are given and report a change through onChange, so nothing
 * moves until the owner passes the new value back. The icon and the switch are built from plain
 * views whose sizes follow from one number each.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { VEHICLE_NUMBER_MAX_LENGTH } from '../../../controllers/vehicleProvider';
import { buttonColor, dividerColor, kMainTextColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { appTheme, font } from '../../../themes/style';
import type { DetailLine } from './vehicleFormat';
import { TapTarget } from '../../../components/TapTarget';

// Pieces both tabs of the vehicles screen use.

const LABEL_GREY = '#616161';

/** The dense number field of a tab; it takes at most the longest vehicle number. */
export function VehicleNumberField({
  value,
  onChange,
  testID,
}: {
  /**
   * The owner empties the field by passing an empty string.
   */
  value: string;
  onChange: (text: string) => void;
  testID: string;
}): ReactElement {
  // Capitalising and correcting are off so that the keyboard does not alter a number before it is
  // checked.
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder="Enter vehicle number"
      placeholderTextColor={vLightTextColor}
      maxLength={VEHICLE_NUMBER_MAX_LENGTH}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.field}
      testID={testID}
    />
  );
}

/** Label and value lines of a card, the labels bold and dark grey. */
export function DetailLines({ lines, testID }: { lines: readonly DetailLine[]; testID: string }): ReactElement | null {
  // No lines means no element at all, as on the search card of a visit.
  if (lines.length === 0) return null;
  return (
    <View>
      {lines.map(([label, value], index) => (
        <Text key={index} style={styles.line} testID={`${testID}-${index}`}>
          <Text style={styles.label}>{label}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

/**
 * Takes 13 units of height: the line of 1 and a margin of 6 on either side.
 */
export function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

/** A paper plane pointing right. */
export function SendIcon({ size = 18, color = vMainColor }: { size?: number; color?: string }): ReactElement {
  // A box without size shows just its borders, and transparent ones above and below cut the left
  // one to a triangle. At size 18 they are 9, 9 and 18 thick, giving an 18 by 18 arrowhead. The
  // white strip, 9.9 long and 2 high from 8 down, draws the fold, so it suits a white background.
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: size / 2,
          borderBottomWidth: size / 2,
          borderLeftWidth: size,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
      <View style={{ position: 'absolute', left: 0, top: size / 2 - 1, width: size * 0.55, height: 2, backgroundColor: vWhiteColor }} />
    </View>
  );
}

/**
 * The switch's sizes derive from this factor: a track of 54 by 21 and a knob of 30.
 */
const SCALE = 1.5;
const TRACK_W = 36 * SCALE;
const TRACK_H = 14 * SCALE;
/**
 * Larger than the track's height by 9, so the knob stands out 4.5 above and below it.
 */
const KNOB = 20 * SCALE;

/** The two-wheeler/four-wheeler switch, drawn half as big again, a car or a bike on its knob. */
export function VehicleKindSwitch({ value, onChange }: { value: boolean; onChange: (value: boolean) => void }): ReactElement {
  // True stands for four wheels. Where no picture is found the knob is drawn blank.
  const picture = imageFor(value ? 'images/icons/car.png' : 'images/icons/bike.png');
  // The box is 62 wide, with the track inset by 4 on each side. Switched on, the knob starts at 54
  // + 8 - 30 = 32 and ends flush with the box; switched off it starts at 0. The track's colour
  // keeps the first seven characters of buttonColor, "#RRGGBB", and adds 80 as alpha, about half
  // opaque; a colour in another notation would break this.
  return (
    <TapTarget
      accessibilityRole="switch"
      accessibilityLabel={value ? 'Four wheeler' : 'Two wheeler'}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.switchBox}
      testID="vehicle-kind-switch"
    >
      <View style={[styles.track, { backgroundColor: value ? `${buttonColor.slice(0, 7)}80` : '#BDBDBD' }]} />
      <View style={[styles.knob, { left: value ? TRACK_W + 8 - KNOB : 0, backgroundColor: value ? buttonColor : '#FAFAFA' }]}>
        {picture ? <Image source={picture} style={styles.knobImage} resizeMode="contain" testID={value ? 'vehicle-kind-car' : 'vehicle-kind-bike'} /> : null}
      </View>
    </TapTarget>
  );
}

/**
 * The track has no top of its own: the centring in switchBox places it behind the middle of the
 * knob.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    // A browser's text input keeps a width of its own unless it may shrink.
    minWidth: 0,
    fontFamily: font('400'),
    fontSize: 15,
    color: kMainTextColor,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: vLightTextColor,
  },
  line: { ...appTheme.textTheme.bodyMedium, marginTop: 4 },
  label: { fontFamily: font('700'), color: LABEL_GREY },
  divider: { height: 1, backgroundColor: dividerColor, marginVertical: 6 },
  switchBox: { width: TRACK_W + 8, height: KNOB, justifyContent: 'center', marginHorizontal: 10 },
  track: { position: 'absolute', left: 4, width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2 },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  knobImage: { width: KNOB * 0.7, height: KNOB * 0.7 },
});
