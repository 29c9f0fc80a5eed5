/*
 * Supplies the building blocks of the poll screens: a handle by which a controller can close one
 * particular screen, the two states of the title bar's search, and the card that shows a poll in a
 * list. The visual parts hold no state of their own; they take data and callbacks as props and
 * report taps and typing back to the caller. Status color, vote label and audience text come from
 * the format helpers, so the wording rules stay out of the layout.
 */
import React, { useMemo, type ReactElement } from 'react';
import { TitleBarSearch } from '../../../components/TitleBarSearch';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { CustomCard } from '../../../components/CustomCard';
import type { ScreenContext } from '../../../controllers/pollsProvider';
import type { ObjPollBean } from '../../../models/pollModel';
import { dividerColor, kMainTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text, weight } from '../../../themes/text';
import { dateFormat } from '../../../utils/dateFormat';
import { navigatorKey } from '../../../utils/navigator';
import { CloseIcon, SearchIcon } from '../attendance/glyphs';
import { cardLabel, sentToText, statusColor } from './pollFormat';
import { TapTarget } from '../../../components/TapTarget';

/**
 * This screen, for the controller to close after a successful vote or operation: it closes
 * exactly this screen (and whatever lies above it), never another one in its place.
 */
export function useThisScreen(): ScreenContext {
  // The route key identifies this one instance of the screen, so two open screens with the same
  // route name aren't confused.
  const { key } = useRoute();
  // The handle stays the same object across renders as long as the key does, so it can be kept or
  // listed as a dependency.
  return useMemo(
    () => ({
      close: () => {
        // The stack is read when close is called, not when the screen renders, because screens may
        // have been opened or closed while a request was running.
        const routes = navigatorKey.routes();
        const index = routes.findIndex((route) => route.key === key);
        // An index of -1 means this screen has already gone, and 0 means nothing lies beneath it
        // to return to. Both cases leave the stack alone.
        if (index < 1) return;
        // Popping stops at the screen directly below. With home, polls, details and a dialog on
        // the stack, closing details finds index 2, takes polls as the stop, and removes the
        // dialog and details together.
        const below = routes[index - 1].key;
        navigatorKey.popUntil((route) => route.key === below);
      },
    }),
    [key],
  );
}

/** The search icon of the title bar. */
export function SearchButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel="Search" onPress={onPress} style={styles.barButton} testID="poll-search-open">
      <SearchIcon />
    </TapTarget>
  );
}

/** The search field of the title bar; it starts empty each time it is shown. */
export function SearchBar({ onChange, onClose }: { onChange: (query: string) => void; onClose: () => void }): ReactElement {
  return (
    <TitleBarSearch
      label="Search by name"
      placeholder="Search by name"
      placeholderTextColor="rgba(255,255,255,0.75)"
      selectionColor={vWhiteColor}
      onChange={onChange}
      onClose={onClose}
      widthShare={0.8}
      closeMark={<CloseIcon size={18} />}
      style={styles.searchBar}
      closeStyle={styles.barButton}
      testID="poll-search"
    />
  );
}

/**
 * A rule twice as thick as the thinnest line the platform can draw, with equal space above and
 * below.
 */
export function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

/** A grey bold label and its value on one line. */
export function LabelledLine({ label, value, testID }: { label: string; value: string; testID?: string }): ReactElement {
  // The label is nested inside the outer Text, so label and value flow and wrap as one piece of
  // text, cut after two lines. The testID therefore covers both. A separating space must be part
  // of `label`, as in "Close Date: ".
  return (
    <Text style={text.body} numberOfLines={2} testID={testID}>
      <Text style={[text.body, weight.bold, styles.grey]}>{label}</Text>
      {value}
    </Text>
  );
}

/** One poll in the list: close date and status, name, question, audience and vote state. */
export function PollCard({ poll, index, onPress }: { poll: ObjPollBean; index: number; onPress: () => void }): ReactElement {
  // The label only informs: the whole card is a single tap target, and the chip has no press
  // handler. The test IDs use the card's position in the list on show, not the poll's id, so after
  // a search the first match is poll-card-0.
  const label = cardLabel(poll);
  return (
    <CustomCard style={styles.card} testID={`poll-card-${index}`}>
      <TapTarget accessibilityRole="button" onPress={onPress} style={styles.cardBody}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <LabelledLine label="Close Date: " value={dateFormat.format(poll.closeDate)} testID={`poll-card-${index}-close`} />
          </View>
          <Text style={[text.body, weight.bold, { color: statusColor(poll.status) }]} testID={`poll-card-${index}-status`}>
            {poll.status}
          </Text>
        </View>
        <Divider />
        <Text style={[text.bodyStrong, styles.name]} numberOfLines={2} testID={`poll-card-${index}-name`}>
          {poll.name}
        </Text>
        <Text style={[text.body, styles.question]} numberOfLines={1} ellipsizeMode="tail">
          {poll.question}
        </Text>
        <Divider />
        <View style={styles.row}>
          <View style={[styles.grow, styles.sentTo]} testID={`poll-card-${index}-sent`}>
            <Text style={[text.body, weight.bold, styles.grey]}>Sent To :</Text>
            <Text style={[text.body, styles.sentToValue]} numberOfLines={2}>
              {sentToText(poll.groupName)}
            </Text>
          </View>
          <View style={styles.chip}>
            <Text style={[text.caption, styles.chipText]} testID={`poll-card-${index}-label`}>
              {label}
            </Text>
          </View>
        </View>
      </TapTarget>
    </CustomCard>
  );
}

/**
 * In both card rows the `grow` side takes the width left over by the status or the chip, so long
 * text wraps instead of pushing them off the edge. `sentToValue` does the same beside its label.
 * The chip's minimum width keeps short labels from shrinking it.
 */
const styles = StyleSheet.create({
  barButton: { paddingHorizontal: 8, paddingVertical: 4 },
  searchBar: { marginRight: 4 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 8 },
  grey: { color: secondaryTextColor },
  card: { marginHorizontal: 10, marginVertical: 6 },
  cardBody: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  sentTo: { flexDirection: 'row', alignItems: 'flex-start' },
  sentToValue: { flex: 1, marginLeft: 4 },
  name: { color: kMainTextColor },
  question: { marginTop: 4, color: kMainTextColor },
  chip: { borderWidth: 1, borderColor: vMainColor, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 3, minWidth: 52, alignItems: 'center' },
  chipText: { color: vMainColor },
});
