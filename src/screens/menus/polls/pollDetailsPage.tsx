/*
 * Shows one poll with its results and lets the user vote or, in the admins' view, terminate it. On
 * mount it copies the selected poll into local state and resets the choice and the close date text
 * on the shared polls controller. A tap on an answer writes its index to the controller and
 * notifies, which redraws the rows and brings up the vote button. Voting and terminating are
 * handed to the controller together with this screen's handle; the remark is local until it is
 * sent.
 */
import React, { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { TapTarget } from '../../../components/TapTarget';
import { now } from '@platform/clock';
import { AppBar } from '../../../components/AppBar';
import { MyButton } from '../../../components/MyButton';
import { NoData } from '../../../components/NoData';
import { loginProvider } from '../../../controllers/loginProvider';
import { pollsprovider } from '../../../controllers/pollsProvider';
import { PollStatus, type ObjPollBean, type Option } from '../../../models/pollModel';
import { kMainTextColor, scaffoldColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text, weight } from '../../../themes/text';
import { showMessage } from '../../../utils/commonWidgets';
import { formatDate } from '../../../utils/dateFormat';
import { useWatch } from '../../../utils/notifier';
import { canVote, prefilledCloseDateText, resultBarWidth, sentToText, shownPercent, STATUS_RED, statusColor } from './pollFormat';
import { Divider, LabelledLine, useThisScreen } from './pollWidgets';

/**
 * Exported so that the tests compare the dialog against the same text.
 */
export const REMARK_REQUIRED = 'remark cant be empty';

const BAR_BLUE = '#1E88E5';

/**
 * What the details screen starts with: no answer chosen, then the user's own answer when the
 * poll names one. The close date a termination sends is the poll's day at the time of day the
 * screen opened.
 */
function open(poll: ObjPollBean | undefined): void {
  // Cleared before the check for a poll, so a choice made on another poll does not linger even
  // when there is nothing to show.
  pollsprovider.selectedOptionIndex = undefined;
  if (!poll) return;
  pollsprovider.closeDateText = prefilledCloseDateText(poll.closeDate, now());
  // Turns the stored option id into a position: with ids 7, 8, 9 and own answer 8 the result is 1.
  // A miss gives -1, which has to become undefined, because the vote button tests for undefined
  // and would take -1 for a choice.
  const mine = poll.options.findIndex((option) => option.optionId === poll.myOptionId);
  pollsprovider.selectedOptionIndex = mine >= 0 ? mine : undefined;
}

/** A tap on an answer chooses it, while the poll still takes the user's vote. */
function chooseAnswer(poll: ObjPollBean, index: number): void {
  // The rows stay tappable in every state, so this check is what keeps a closed or already
  // answered poll from changing its choice.
  if (!canVote(poll)) return;
  // Stores the position in the poll's option list, not the option id; the rows compare against the
  // same index.
  pollsprovider.selectedOptionIndex = index;
  pollsprovider.notifychange();
}

/** A remark that is empty or begins with white space is no remark. */
export function isRemark(remark: string): boolean {
  // " not needed" fails on its first character, while "not needed " passes and is sent with its
  // trailing blank.
  return remark !== '' && !/^\s/.test(remark);
}

/**
 * `width` is the width of the window, not of the row; the bar's length is worked out from it.
 */
function AnswerRow({ option, index, chosen, width, onChoose }: { option: Option; index: number; chosen: boolean; width: number; onChoose: () => void }): ReactElement {
  // Used for both the text and the bar, so the two cannot disagree.
  const percent = shownPercent(option.votePercent);
  return (
    <TapTarget
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onChoose}
      style={styles.answer}
      testID={`poll-answer-${index}`}
    >
      <View style={[styles.radio, chosen && styles.radioOn]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
      <Text style={[text.body, styles.answerText]} testID={`poll-answer-${index}-text`}>
        {option.optionText}
      </Text>
      <Text style={[text.body, weight.bold, styles.percent]} testID={`poll-answer-${index}-percent`}>
        {`${percent}%`}
      </Text>
      <View style={[styles.bar, { width: resultBarWidth(width, percent) }]} testID={`poll-answer-${index}-bar`} />
    </TapTarget>
  );
}

/** One poll: its dates, status, audience, question and results; the vote, and for admins the termination. */
export function PollDetailspage(): ReactElement {
  // Redraws on the controller's notifications; without it a chosen answer would not show, as the
  // choice is not held in local state.
  const provider = useWatch(pollsprovider);
  const login = useWatch(loginProvider);
  const screen = useThisScreen();
  const { width } = useWindowDimensions();
  // The initializer runs `open` on mount and before `selectedOptionIndex` is read below, so the
  // first frame already marks the user's own answer. The poll is then held fixed: if the
  // controller later selects or reloads another object, this screen keeps showing the one it
  // opened with.
  const [poll] = useState(() => {
    open(pollsprovider.selectedPoll);
    return pollsprovider.selectedPoll;
  });
  // Nothing here clears it after sending, so a refused termination leaves the text in the field.
  const [remark, setRemark] = useState('');

  // Has to stay below the hooks, which must run in the same order on every render. Past this point
  // `poll` is known to exist, which the handlers rely on.
  if (!poll) {
    return (
      <View style={styles.page} testID="poll-details-page">
        <AppBar title="Poll Details" showBack />
        <NoData />
      </View>
    );
  }

  const ended = poll.status === PollStatus.closed || poll.status === PollStatus.terminated;
  const chosen = provider.selectedOptionIndex;
  // Depends on the view and the status but not on the login, unlike the button below.
  const showRemark = provider.adminMode === true && !ended;
  // Needs all three: an admin login, a published poll and the admins' view. A published poll has
  // not ended, so whenever this button shows, the remark field it depends on shows too.
  const showTerminate = login.isadmin === true && poll.status === PollStatus.published && provider.adminMode === true;
  // A choice alone is not enough: a poll already voted in opens with the user's answer chosen, and
  // `canVote` then keeps the button away.
  const showVote = chosen !== undefined && canVote(poll);

  // A refused remark returns before anything is sent. The close date normally comes from `open`
  // and so carries the time the screen opened; the fallback, with the time of the tap, is used
  // only if the controller no longer holds one.
  const terminate = () => {
    if (!isRemark(remark)) {
      showMessage(REMARK_REQUIRED);
      return;
    }
    // The groups are the create form's last committed choice; with "Send to All" on the
    // controller sends none.
    void pollsprovider.terminatepoll(pollsprovider.closeDateText ?? prefilledCloseDateText(poll.closeDate, now()), remark, pollsprovider.committedGroupIds(), screen);
  };

  // The answer box is 80 percent of the window plus 24, which makes up for its side padding of 12
  // each: a window of 360 gives 288 + 24 = 312. Its `maxWidth` keeps it inside the sheet when that
  // is narrower. Row keys join the option id with the index, so they stay distinct even if two
  // options shared an id.
  return (
    <View style={styles.page} testID="poll-details-page">
      <AppBar title="Poll Details" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.sheet}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <LabelledLine label="Created Date : " value={formatDate(poll.createdDate, 'dd MMM yy')} testID="poll-created" />
            </View>
            <Text style={[text.body, weight.bold, { color: statusColor(poll.status) }]} testID="poll-status">
              {poll.status}
            </Text>
          </View>
          <Divider />
          <Text style={[text.title, styles.name]} testID="poll-name">
            {poll.name}
          </Text>
          <LabelledLine label="Close Date : " value={formatDate(poll.closeDate, 'dd MMM yy')} testID="poll-close" />
          <View style={styles.gap} />
          <LabelledLine label="Sent To : " value={sentToText(poll.groupName)} testID="poll-sent" />
          <Divider />
          <Text style={[text.bodyStrong, styles.question]} testID="poll-question">
            {`Q. ${poll.question}`}
          </Text>
          <View style={[styles.answers, { width: width * 0.8 + 24 }]} testID="poll-answers">
            {poll.options.map((option, index) => (
              <AnswerRow key={`${option.optionId}-${index}`} option={option} index={index} chosen={chosen === index} width={width} onChoose={() => chooseAnswer(poll, index)} />
            ))}
            <Divider />
            <Text style={[text.body, weight.bold]} testID="poll-participants">
              {`Total Participated: ${poll.totalParticipants}`}
            </Text>
          </View>
          {showRemark ? (
            <View style={styles.remarkBlock}>
              <Text style={[text.label, styles.remarkLabel]}>Remark</Text>
              <TextInput
                value={remark}
                onChangeText={setRemark}
                placeholder="Remark"
                placeholderTextColor={vLightTextColor}
                multiline
                numberOfLines={3}
                accessibilityLabel="Remark"
                selectionColor={vMainColor}
                style={[text.inputSmall, styles.remark]}
                testID="poll-remark"
              />
            </View>
          ) : null}
          {poll.status === PollStatus.terminated ? (
            <LabelledLine label="Terminated reason: " value={poll.remark ?? ''} testID="poll-terminated-reason" />
          ) : null}
          {showTerminate || showVote ? (
            <View style={styles.buttons}>
              {showTerminate ? <MyButton text="Terminate" color={STATUS_RED} width={100} height={40} onPressed={terminate} testID="poll-terminate" /> : null}
              {showVote ? (
                <MyButton text="Vote" color={vMainColor} width={100} height={40} onPressed={() => void pollsprovider.votepoll(screen)} testID="poll-vote" />
              ) : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The radio mark is drawn from two circles, each with a radius of half its side: 20 with 10 for
 * the ring and 10 with 5 for the dot. Changing a size means changing its radius too. The percent
 * column has a minimum width and right alignment, so that the bars of short and long numbers start
 * at the same place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldColor },
  content: { padding: 12, paddingBottom: 32 },
  sheet: { backgroundColor: vWhiteColor, borderRadius: 8, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  name: { fontSize: 18, marginBottom: 6 },
  gap: { height: 4 },
  question: { marginBottom: 10 },
  answers: { alignSelf: 'center', maxWidth: '100%', borderWidth: 1, borderColor: '#D6D6D6', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  answer: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: vLightTextColor, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  radioOn: { borderColor: vMainColor },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: vMainColor },
  answerText: { flex: 1, color: kMainTextColor },
  bar: { height: 8, borderRadius: 4, backgroundColor: BAR_BLUE },
  percent: { marginHorizontal: 8, color: kMainTextColor, minWidth: 40, textAlign: 'right' },
  remarkBlock: { marginTop: 16 },
  remarkLabel: { marginBottom: 4, color: secondaryTextColor },
  remark: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 6, padding: 8, minHeight: 76, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 20 },
});
