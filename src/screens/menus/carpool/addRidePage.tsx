/*
 * Shows the form for offering or requesting a ride and sends it through the carpool provider. The
 * typed values live in the page's own state, while the ride type lives in the shared provider.
 * Picking a time writes the trip as text, and publish checks that text and the other fields
 * against the ride rules before it calls the provider. The provider is also handed a closer, with
 * which a published ride can close this screen.
 */
import React, { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { now } from '@platform/clock';
import { pickTime } from '@platform/pickers';
import { AppBar } from '../../../components/AppBar';
import { BottomBar } from '../../../components/BottomBar';
import { CalendarIcon } from '../../../components/CalendarIcon';
import { SelectField } from '../../../components/SelectField';
import { carpoolprovider } from '../../../controllers/carpoolProvider';
import { buttonColor, kMainTextColor, vIconColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { noFocusRing, secondaryTextColor, text } from '../../../themes/text';
import { showToast } from '../../../utils/commonWidgets';
import { useWatch } from '../../../utils/notifier';
import { screenCloser } from '../../../utils/screenCloser';
import { pickUpcomingDay } from '../../../utils/upcomingDay';
import { atLeastOneHourAhead, mobileDigits, oneHourAhead, rideErrors, TOO_SOON, tripText, type RideErrors, type RideFields } from './rideRules';
import { TapTarget } from '../../../components/TapTarget';

const ERROR = '#D32F2F';

/** A published ride closes the form, unless the user has left it meanwhile. */
const rideForm = screenCloser('addRide');

/**
 * A text input whose value and error belong to the caller; the only thing it remembers itself is
 * whether it has the focus.
 */
function Field({
  hint,
  label,
  name,
  value,
  onChange,
  error,
  icon,
  keyboardType,
  multiline,
  maxLength,
  inputRef,
  compact,
  testID,
}: {
  /** Shown in the empty field. */
  hint?: string;
  /** The field's name, shown above it whether it is empty or filled. */
  label?: string;
  /** What screen readers call the field: the hint, or the label beside it. */
  name: string;
  value: string;
  /**
   * Gets the whole new text, not just the last key. The caller may store something else, as the
   * mobile field does, and the input then shows what was stored.
   */
  onChange: (value: string) => void;
  /**
   * The message under the input, which also turns the underline and the label red. Undefined or
   * empty means no error.
   */
  error?: string;
  icon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  maxLength?: number;
  /**
   * Lets the form move the focus here; publish uses it for the remark.
   */
  inputRef?: React.RefObject<TextInput | null>;
  /** Inside a labelled row, which keeps the spacing. */
  compact?: boolean;
  /**
   * Also the stem for the other parts: ride-remark gives ride-remark-label and ride-remark-error.
   */
  testID: string;
}): ReactElement {
  const [focused, setFocused] = useState(false);
  // The error styles come after the focus styles so that red wins over the focus colour, while a
  // focused underline keeps its double width.
  return (
    <View style={compact ? null : styles.field}>
      {label ? (
        <Text style={[text.label, styles.fieldLabel, focused && styles.fieldLabelFocused, error ? styles.fieldLabelError : null]} testID={`${testID}-label`}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.inputRow, focused && styles.inputFocused, error ? styles.inputError : null]}>
        {icon}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={secondaryTextColor}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          maxLength={maxLength}
          style={[text.inputSmall, styles.input, multiline && styles.multiline]}
          accessibilityLabel={name}
          testID={testID}
        />
      </View>
      {error ? (
        <Text style={text.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Puts a caption of fixed width to the left of its content, so that the inputs of successive rows
 * start at the same place.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.labelled}>
      <Text style={[text.label, styles.label]}>{label}</Text>
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

/** The form on which a ride is offered or asked for, at least one hour ahead. */
export function Addridepage(): ReactElement {
  // Watching the provider redraws the select field when another ride type is chosen; the handlers
  // below read the provider directly.
  const provider = useWatch(carpoolprovider);
  // Everything is kept as text, seats included. tripDate holds what tripText writes, either a day
  // alone or a day with a time.
  const [fields, setFields] = useState<RideFields>({ source: '', destination: '', tripDate: '', seats: '', remark: '' });
  // Kept apart from the fields because rideErrors does not look at it: a ride can be published
  // without a number.
  const [mobile, setMobile] = useState('');
  // Renewed only by publish, so a message stays while the user corrects the field and goes at the
  // next press.
  const [errors, setErrors] = useState<RideErrors>({});
  // Only changes the button's colour; repeated taps are stopped by busy.
  const [sending, setSending] = useState(false);
  const remarkRef = useRef<TextInput | null>(null);
  // A ref changes at once, whereas state would show the old value to a second tap that comes
  // before the next render.
  const busy = useRef(false);

  // Merges into the latest fields, not those of the render that made the setter. pickWhen needs
  // this because it writes after waiting for a picker.
  const set = (key: keyof RideFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const pickWhen = async () => {
    const day = await pickUpcomingDay();
    if (!day) return;
    // The day is written before the time is asked for, so dismissing the time picker leaves for
    // example 2021-07-02. It also replaces an earlier choice, time included. Today's date without
    // a time counts as midnight and is refused by publish.
    set('tripDate')(tripText(day));
    // One hour ahead is just where the picker starts, whatever the day; an earlier time can still
    // be chosen and is judged on publishing.
    const time = await pickTime({ initial: oneHourAhead(now()), is24Hour: false, tint: buttonColor });
    if (time) set('tripDate')(tripText(day, time));
  };

  const publish = async () => {
    if (busy.current) return;
    const found = rideErrors(fields);
    setErrors(found);
    // An empty date passes here, so the user sees the message about the missing date and not the
    // toast as well. The clock is read again because a time that was far enough ahead when picked
    // may no longer be so.
    const ahead = fields.tripDate === '' || atLeastOneHourAhead(fields.tripDate, now());
    if (!ahead) showToast(TOO_SOON);
    // Only the remark gets the focus, even when fields above it are wrong too.
    if (found.remark) remarkRef.current?.focus();
    // Leaving only now lets the field messages and the toast appear after the same press.
    if (Object.keys(found).length > 0 || !ahead) return;
    const type = carpoolprovider.rideType;
    if (type !== 'Offer a Ride' && type !== 'Request a Ride') return;
    // Set after the last early return, since nothing but the finally block clears it and a return
    // in between would lock the form.
    busy.current = true;
    setSending(true);
    // Both provider calls take their arguments in this order, which is not the order on the
    // screen: mobile and remark come before seats and date.
    const args = [fields.source, fields.destination, mobile, fields.remark, fields.seats, fields.tripDate, rideForm] as const;
    try {
      await (type === 'Offer a Ride' ? carpoolprovider.addcarpooloffer(...args) : carpoolprovider.addcarpoolrequest(...args));
    } finally {
      // Runs after a failure too, so a form that is still open can be published again.
      busy.current = false;
      setSending(false);
    }
  };

  const pin = <Image source={imageFor('images/icons/location.png')} style={styles.icon} resizeMode="contain" />;

  return (
    <View style={styles.fill} testID="add-ride-page">
      <AppBar title="Add Carpool" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SelectField
          items={provider.rideTypes}
          label={(t) => t}
          value={provider.rideType}
          onSelect={(t) => carpoolprovider.selectridetype(t)}
          style={styles.select}
          textStyle={[text.input, styles.selectText]}
          testID="ride-type"
        />
        <Field hint="Source Location" name="Source Location" value={fields.source} onChange={set('source')} error={errors.source} icon={<MyLocationIcon />} testID="ride-source" />
        <Field hint="Destination Location" name="Destination Location" value={fields.destination} onChange={set('destination')} error={errors.destination} icon={pin} testID="ride-destination" />
        <Labelled label="Date and Time : ">
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel={fields.tripDate ? `Date and time ${fields.tripDate}` : 'Date and time'}
            onPress={() => void pickWhen()}
            style={[styles.inputRow, errors.tripDate ? styles.inputError : null]}
            testID="ride-when"
          >
            <Text style={[text.inputSmall, styles.input, styles.whenText]} numberOfLines={1} testID="ride-when-text">
              {fields.tripDate}
            </Text>
            <CalendarIcon color={vIconColor} />
          </TapTarget>
          {errors.tripDate ? (
            <Text style={text.error} testID="ride-when-error">
              {errors.tripDate}
            </Text>
          ) : null}
        </Labelled>
        <Labelled label="No. Of Seats : ">
          <Field name="No. Of Seats" value={fields.seats} onChange={set('seats')} error={errors.seats} keyboardType="number-pad" compact testID="ride-seats" />
        </Labelled>
        <Labelled label="Mobile No.: ">
          {/* No length limit on the field itself: a paste is cut to ten digits only after its other characters have gone. */}
          <Field name="Mobile No." value={mobile} onChange={(typed) => setMobile(mobileDigits(typed))} keyboardType="number-pad" compact testID="ride-mobile" />
        </Labelled>
        <Field label="Remark" name="Remark" value={fields.remark} onChange={set('remark')} error={errors.remark} multiline inputRef={remarkRef} testID="ride-remark" />
      </ScrollView>
      <BottomBar text="Publish" onTap={() => void publish()} color={sending ? '#5C59C9' : undefined} testID="ride-publish" />
    </View>
  );
}

/** A my-location mark: a ring with a dot. */
function MyLocationIcon(): ReactElement {
  // Drawn from plain views inside the same 22 by 22 box as the destination's pin, which keeps the
  // two inputs aligned.
  return (
    <View style={styles.icon}>
      <View style={styles.ring}>
        <View style={styles.ringDot} />
      </View>
    </View>
  );
}

/**
 * inputRow serves both the text inputs and the date button, so the button looks like one more
 * field. whenText gives its text a minimum height while no date is chosen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: vWhiteColor },
  content: { padding: 16, paddingBottom: 32 },
  grow: { flex: 1 },
  select: { paddingVertical: 8, marginBottom: 12 },
  selectText: { fontSize: 15 },
  field: { marginBottom: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    minHeight: 44,
  },
  inputFocused: { borderBottomColor: buttonColor, borderBottomWidth: 2 },
  inputError: { borderBottomColor: ERROR },
  input: { ...noFocusRing, flex: 1, paddingVertical: 8, paddingHorizontal: 6, color: kMainTextColor },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  whenText: { minHeight: 20 },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: vIconColor, alignItems: 'center', justifyContent: 'center' },
  ringDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: vIconColor },
  fieldLabel: { color: secondaryTextColor, marginBottom: 2 },
  fieldLabelFocused: { color: buttonColor },
  fieldLabelError: { color: ERROR },
  labelled: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  label: { width: 120, paddingTop: 12 },
});
