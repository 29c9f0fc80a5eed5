/*
 * Shows the selected helper's days for a chosen period and offers them as a report. Period, range
 * and days live in the shared provider: a choice is written there and starts the load, at once or,
 * for a month, after the range picker has answered, and the watch then redraws the screen. As the
 * provider outlives the screen, every opening first clears what the last one left. The report
 * request receives an object that closes this screen, which may be called long after the press.
 */
import React, { useEffect, useLayoutEffect, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { pickDateRange } from '@platform/pickers';
import { now } from '@platform/clock';
import { AppBar } from '../../../components/AppBar';
import { BottomBar } from '../../../components/BottomBar';
import { CustomCard } from '../../../components/CustomCard';
import { attendanceprovider, MONTH, type Closable } from '../../../controllers/attendanceProvider';
import { fullName, isLeave } from '../../../models/attendanceModel';
import { kMainTextColor, pagesBgColor, vLightTextColor, vWhiteColor } from '../../../themes/colors';
import { appTheme } from '../../../themes/style';
import { textRoles } from '../../../themes/text';
import { navigatorKey } from '../../../utils/navigator';
import { openPopups } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { listenForDownloads, requestReport } from './reportDownload';
import { SelectField } from './selectField';

const GREEN = '#2E7D32';
const RED = '#D32F2F';

/** Closes the details screen when it is still the one on top (the user may have left it already). */
const detailsScreen: Closable = {
  close() {
    const routes = navigatorKey.routes();
    // Another route on top or any open popup makes this do nothing, so a late call cannot take
    // away something the user has opened since. On an empty stack the last route is undefined, and
    // nothing is popped either.
    if (routes[routes.length - 1]?.name === 'attendanceDetails' && openPopups().length === 0) navigatorKey.pop();
  },
};

async function pickMonthRange(): Promise<void> {
  const today = now();
  // The earlier range is offered again only when both ends are set; half a range counts as none.
  const held =
    attendanceprovider.rangeStart && attendanceprovider.rangeEnd
      ? { start: attendanceprovider.rangeStart, end: attendanceprovider.rangeEnd }
      : undefined;
  // The choice runs from 1 January of the current year to this moment: on 21 December 2025 that is
  // nearly the whole year, on 3 January just three days.
  const range = await pickDateRange({ first: new Date(today.getFullYear(), 0, 1), last: today, initial: held });
  // A cancelled picker loads nothing, and a period chosen meanwhile is not overridden.
  if (!range || attendanceprovider.selectedPeriod !== MONTH) return;
  // Both ends are stored before the load starts, because the load takes no arguments and has to
  // find period and range in the provider.
  attendanceprovider.rangeStart = range.start;
  attendanceprovider.rangeEnd = range.end;
  void attendanceprovider.gethelperattendance();
}

/**
 * Stores the period before anything else, since the range picker's continuation compares against
 * it. There is no check for an unchanged period, so choosing the same one again loads it again.
 */
function choosePeriod(period: string): void {
  attendanceprovider.selectperiod(period);
  if (period === MONTH) void pickMonthRange();
  else void attendanceprovider.gethelperattendance();
  // Redraws the field with the new period right away, without waiting for the picker or the reply.
  attendanceprovider.notifychange();
}

/** One helper's days for a chosen period, with the counts and the report download. */
export function AttendanceDetail(): ReactElement {
  const provider = useWatch(attendanceprovider);
  // Every opening starts without a period and without the days shown before: done before the
  // first paint, in an effect (never while rendering).
  useLayoutEffect(() => {
    attendanceprovider.selectedPeriod = undefined;
    attendanceprovider.clearDays();
    // The first render has already read the old values, so the watchers must be told about the
    // clearing.
    attendanceprovider.notifychange();
  }, []);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // Nothing is undone on unmount: downloads outlast the screen, and their status is still told
    // in toasts after it has closed.
    listenForDownloads();
  }, []);

  const helper = provider.selectedHelper;
  const days = provider.days;
  // Needs both a period and days. While a first load runs the page therefore reads No Data Found,
  // and after a cancelled range the earlier days stay, because the period is set and the list was
  // not cleared.
  const showDays = provider.selectedPeriod !== undefined && days.length > 0;

  return (
    <View style={styles.page}>
      <AppBar title="Attendance Details" showBack />
      <View style={styles.head}>
        <Text style={appTheme.textTheme.headlineMedium} testID="attendance-detail-name">
          {helper ? fullName(helper) : ''}
        </Text>
        <SelectField
          items={provider.periods}
          label={(period) => period}
          value={provider.selectedPeriod}
          hint="Select Date"
          labelMaxWidth={width / 2}
          onSelect={(period) => choosePeriod(period)}
          menuAtField
          style={styles.period}
          testID="attendance-period"
        />
      </View>
      {showDays ? (
        <>
          <View style={styles.counts}>
            <Text style={[styles.count, { color: GREEN }]} testID="attendance-present">
              Present Days : {provider.presentDays ?? 0}
            </Text>
            <Text style={[styles.count, { color: RED }]} testID="attendance-absent">
              Absent Days : {provider.leaveDays.length}
            </Text>
          </View>
          <FlatList
            style={styles.fill}
            data={days}
            keyExtractor={(_day, index) => String(index)}
            contentContainerStyle={{ paddingBottom: height / 10 }}
            renderItem={({ item, index }) => (
              <CustomCard style={styles.card} testID={`attendance-day-${index}`}>
                <View style={styles.dayRow}>
                  <Text style={[styles.dayText, styles.left]}>{item.day}</Text>
                  <Text style={[styles.dayText, styles.middle]}>{item.inTime}</Text>
                  <Text style={[styles.dayText, styles.rightText, { color: isLeave(item) ? RED : GREEN }]}>{item.status}</Text>
                </View>
              </CustomCard>
            )}
            testID="attendance-days"
          />
          <BottomBar text="Download Report" onTap={() => void requestReport(detailsScreen)} testID="attendance-download" />
        </>
      ) : (
        <View style={styles.empty}>
          <Text style={appTheme.textTheme.bodyMedium}>No Data Found</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The three texts of a day share the row in equal thirds through flex 1, so day, time and status
 * line up from card to card whatever their length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  fill: { flex: 1 },
  head: { padding: 12 },
  period: { marginTop: 12, borderWidth: 1, borderColor: vLightTextColor, borderRadius: 10, backgroundColor: vWhiteColor },
  counts: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  count: { ...textRoles.body, fontFamily: textRoles.bodyStrong.fontFamily, fontSize: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 12, marginVertical: 4 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 14 },
  dayText: { ...textRoles.body, flex: 1, fontSize: 14, color: kMainTextColor },
  left: { textAlign: 'left' },
  middle: { textAlign: 'center' },
  rightText: { textAlign: 'right' },
});

// Screens are told apart by name on the navigation stack; a minified build keeps this one.
AttendanceDetail.displayName = 'AttendanceDetail';
