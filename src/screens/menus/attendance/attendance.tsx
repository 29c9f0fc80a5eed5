/*
 * Lists the helpers held by the shared attendance provider and starts what can be done with them.
 * Mounting asks the provider for the list, and the watch redraws the cards when it notifies.
 * Opening a helper stores it as the selected one and then pushes the details route, so the
 * selection travels through the provider and not through the route. Adding fetches the pass codes
 * before its dialog opens, and deleting asks for consent before the provider is called.
 */
import React, { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { AddButton } from '../../../components/AddButton';
import { AppBar } from '../../../components/AppBar';
import { CustomCard } from '../../../components/CustomCard';
import { attendanceprovider } from '../../../controllers/attendanceProvider';
import { fullName, type AttendancePassCodeBeanElement } from '../../../models/attendanceModel';
import { dataFolderAddress } from '../../../services/settings';
import { kMainTextColor, pagesBgColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { appTheme } from '../../../themes/style';
import { textRoles } from '../../../themes/text';
import { ListStatus, useLoading } from '../../../components/ListStatus';
import { chooseaction } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { openAddHelperDialog } from './addHelperDialog';
import { ChecklistIcon, PlusIcon } from './glyphs';
import { TapTarget } from '../../../components/TapTarget';

const PLACEHOLDER = 'images/icons/not-available.png';

/** The helpers whose attendance the flat follows: add, remove, open their days. */
export function Attendance(): ReactElement {
  const provider = useWatch(attendanceprovider);
  const [loading, track] = useLoading();

  useEffect(() => {
    // The promise is handed to the tracker that supplies the loading flag, so the empty page can
    // tell waiting from finished. The effect depends on the tracker, so it has to stay the same
    // function between renders, or the list would be requested again.
    track(attendanceprovider.gethelperlist());
  }, [track]);

  // A model that is not there yet and a loaded model without helpers both give an empty list; the
  // loaded flag passed to the status below tells the two apart.
  const helpers = provider.helperModel?.attendancePassCodeBeans ?? [];

  const addHelper = async () => {
    // The dialog waits for the pass codes, since it only reads them from the provider. A falsy
    // answer ends here: no dialog opens and the earlier choice is left as it was.
    const opened = await attendanceprovider.getpasscodes();
    if (!opened) return;
    // Name and helper are cleared together. The field shows the name while Add checks the helper,
    // so clearing just one could show a choice that Add refuses, or add a helper the field does
    // not show.
    attendanceprovider.addHelperName = undefined;
    attendanceprovider.addHelper = undefined;
    openAddHelperDialog();
  };

  // Row keys join the helper's id and the row number, so an id that occurs twice still gives
  // different keys: id 7 in rows 0 and 3 gives 7-0 and 7-3.
  return (
    <View style={styles.page}>
      <AppBar title="Attendance" showBack />
      {helpers.length === 0 ? (
        <ListStatus loading={loading} loaded={provider.helperModel !== undefined} emptyUnread />
      ) : (
        <FlatList
          data={helpers}
          keyExtractor={(helper, index) => `${helper.helperId}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <HelperCard helper={item} index={index} />}
          testID="attendance-list"
        />
      )}
      <AddButton onPress={() => void addHelper()} bottom={16} testID="attendance-add">
        <PlusIcon />
      </AddButton>
    </View>
  );
}

/**
 * Selects before it pushes, because the route carries no helper and the details screen takes it
 * from the provider.
 */
function openDetails(helper: AttendancePassCodeBeanElement): void {
  attendanceprovider.selecthelper(helper);
  void navigatorKey.push('attendanceDetails');
}

function askDelete(helper: AttendancePassCodeBeanElement): void {
  chooseaction(
    'Delete Helper',
    'Are You Sure You want to Delete this Helper?',
    'No',
    'Yes',
    (handle) => handle.close(),
    (handle) => {
      // The question is closed before the deletion starts, so it does not stay on the popup layer
      // while the request runs.
      handle.close();
      void attendanceprovider.deleteattendence(helper.helperId);
    },
  );
}

/**
 * An empty photo address goes straight to the placeholder. Any other address is tried, and a
 * failed load is reported to the provider together with the helper, so the card keeps no failure
 * state of its own.
 */
function HelperCard({ helper, index }: { helper: AttendancePassCodeBeanElement; index: number }): ReactElement {
  const photo = helper.photoUrl === '' ? undefined : dataFolderAddress(helper.photoUrl);
  // Either picture may be missing: the photo box then stays empty, and the delete circle is drawn
  // without its bin but can still be pressed.
  const placeholder = imageFor(PLACEHOLDER);
  const bin = imageFor('images/icons/bin.png');
  return (
    <CustomCard style={styles.card} testID={`attendance-card-${index}`}>
      <TapTarget onPress={() => openDetails(helper)} style={styles.row} testID={`attendance-open-${index}`}>
        <View style={styles.photo}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photoImage}
              resizeMode="stretch"
              onError={() => attendanceprovider.photofailed(helper)}
              testID={`attendance-photo-${index}`}
            />
          ) : placeholder ? (
            <Image source={placeholder} style={styles.photoImage} resizeMode="contain" testID={`attendance-placeholder-${index}`} />
          ) : null}
        </View>
        <View style={styles.who}>
          <Text style={appTheme.textTheme.headlineMedium} numberOfLines={2}>
            {fullName(helper)}
          </Text>
          <Text style={styles.detail}>{helper.purpose}</Text>
          <Text style={styles.detail}>{helper.passCode}</Text>
        </View>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel="Attendance details"
          onPress={() => openDetails(helper)}
          style={[styles.circle, styles.green]}
          testID={`attendance-details-${index}`}
        >
          <ChecklistIcon />
        </TapTarget>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel="Delete helper"
          onPress={() => askDelete(helper)}
          style={[styles.circle, styles.red]}
          testID={`attendance-delete-${index}`}
        >
          {bin ? <Image source={bin} style={styles.bin} tintColor={vWhiteColor} /> : null}
        </TapTarget>
      </TapTarget>
    </CustomCard>
  );
}

/**
 * The 96 below the list gives the last card room to scroll up from behind the add button, which
 * floats 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  list: { paddingVertical: 8, paddingBottom: 96 },
  card: { marginHorizontal: 12, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  photo: {
    width: 70,
    height: 70,
    backgroundColor: vWhiteColor,
    borderWidth: 0.5,
    borderColor: kMainTextColor,
    borderRadius: 10,
    overflow: 'hidden',
  },
  photoImage: { width: '100%', height: '100%' },
  who: { flex: 1, marginHorizontal: 12 },
  detail: { ...textRoles.body, fontSize: 14, color: kMainTextColor, marginTop: 2 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  green: { backgroundColor: '#2E7D32' },
  red: { backgroundColor: '#D32F2F' },
  bin: { width: 17, height: 17 },
});

// Sets the component's name as text, so it does not depend on the function's name surviving a
// build.
Attendance.displayName = 'Attendance';
