import React, { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { kMainTextColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text } from '../../../themes/text';
import { CloseIcon, DownArrow } from '../attendance/glyphs';
import { TapTarget } from '../../../components/TapTarget';

// The pieces of the poll form: text fields with a counter and a message under them, the
// tinted strips of answers and groups, the close date box and the list of chosen groups.

const FIELD_BORDER = '#9E9E9E';
const ERROR_RED = '#C62828';
const STRIP_TINT = '#E8EAF6';

/** A message under a field. */
export function FieldError({ message, testID }: { message: string | undefined; testID: string }): ReactElement | null {
  if (!message) return null;
  return (
    <Text style={[text.error, styles.error]} testID={testID}>
      {message}
    </Text>
  );
}

/** A labelled text field; with `maxLength`, a counter of the typed characters against it. */
export function PollTextField({
  label,
  value,
  onChange,
  maxLength,
  lines = 1,
  error,
  testID,
  style,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
  lines?: number;
  error?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <View style={style}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={vLightTextColor}
        maxLength={maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        accessibilityLabel={label}
        selectionColor={vMainColor}
        style={[text.inputSmall, styles.input, lines > 1 && { minHeight: 24 * lines + 20 }, error ? styles.inputError : null]}
        testID={testID}
      />
      <View style={styles.under}>
        <View style={styles.grow}>
          <FieldError message={error} testID={`${testID}-error`} />
        </View>
        {maxLength !== undefined ? (
          <Text style={[text.caption, styles.counter]} testID={`${testID}-counter`}>
            {`${value.length}/${maxLength}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A tinted strip with a text and a close icon (an answer, a chosen group). */
export function Strip({ label, onClose, testID }: { label: string; onClose: () => void; testID: string }): ReactElement {
  return (
    <View style={styles.strip} testID={testID}>
      <Text style={[text.body, styles.grow]} testID={`${testID}-text`}>
        {label}
      </Text>
      <TapTarget accessibilityRole="button" accessibilityLabel={`Remove ${label}`} onPress={onClose} testID={`${testID}-remove`}>
        <CloseIcon color={secondaryTextColor} size={14} />
      </TapTarget>
    </View>
  );
}

/** A field that opens something on a tap instead of a keyboard (the date picker, the group dialog). */
export function TapField({
  value,
  hint,
  label,
  onPress,
  trailing,
  error,
  testID,
  style,
}: {
  value: string;
  /** What the field shows while it holds nothing. */
  hint: string;
  /** What the field is called for screen readers, when the hint says nothing. */
  label?: string;
  onPress: () => void;
  trailing: ReactNode;
  error?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel={value || label || hint} onPress={onPress} style={[styles.tapField, error && styles.inputError, style]} testID={testID}>
      <Text style={[text.body, styles.grow, value === '' && styles.hint]} numberOfLines={1} testID={`${testID}-value`}>
        {value || hint}
      </Text>
      {trailing}
    </TapTarget>
  );
}

export function DropDownMark(): ReactElement {
  return <DownArrow color={kMainTextColor} />;
}

/** The chosen groups, in a box of its own with a scroll bar that always shows where it stands. */
export function ChosenGroups({ items, onRemove }: { items: { position: number; label: string }[]; onRemove: (position: number) => void }): ReactElement {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const track = Math.max(viewport - 8, 0);
  const thumb = content > viewport && content > 0 ? Math.max(24, (track * viewport) / content) : track;
  const travel = Math.max(track - thumb, 0);
  const scrollable = Math.max(content - viewport, 1);
  const top = content > viewport ? (travel * Math.min(offset, scrollable)) / scrollable : 0;
  return (
    <View style={styles.chosen} testID="poll-chosen-groups">
      <ScrollView
        style={styles.chosenList}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        {items.map(({ position, label }) => (
          <Strip key={`${position}-${label}`} label={label} onClose={() => onRemove(position)} testID={`poll-group-${position}`} />
        ))}
      </ScrollView>
      <View style={[styles.scrollTrack, { height: track }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.scrollThumb, { height: thumb, top }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: vWhiteColor,
    textAlignVertical: 'top',
  },
  inputError: { borderColor: ERROR_RED },
  under: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 18, marginTop: 2 },
  counter: { marginLeft: 8 },
  error: { marginLeft: 4 },
  hint: { color: secondaryTextColor },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: STRIP_TINT,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginVertical: 3,
  },
  tapField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: vWhiteColor,
    minHeight: 44,
  },
  chosen: { flexDirection: 'row', maxHeight: 168, marginTop: 6 },
  chosenList: { flex: 1, paddingRight: 8 },
  scrollTrack: { width: 4, borderRadius: 2, backgroundColor: '#E0E0E0', marginVertical: 4 },
  scrollThumb: { position: 'absolute', left: 0, width: 4, borderRadius: 2, backgroundColor: vMainColor },
});
