/*
 * Shows the logged-in user's photo, name and user name above a list of details about the home or
 * the workplace. Everything is read from loginProvider and profileProvider, and a change in either
 * redraws the page. Tapping the photo opens a dialog whose two choices pass to
 * profileProvider.replacePhoto, and the picture shown is then chosen again by profilePhotoSource.
 * Without a login model both the header and the body fall back to the same "No Data Found" text.
 */
import React, { Fragment, useState, type ReactElement } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { loginProvider } from '../../controllers/loginProvider';
import { profileProvider } from '../../controllers/profileProvider';
import type { LoginModel } from '../../models/loginModel';
import { fullPictureAddress } from '../../services/pictureAddress';
import { BackArrow } from '../../components/AppBar';
import { vWhiteColor } from '../../themes/colors';
import { imageFor } from '../../themes/images';
import { font } from '../../themes/style';
import { navigatorKey } from '../../utils/navigator';
import { openPopup, type PopupHandle } from '../../utils/popupLayer';
import { useWatch } from '../../utils/notifier';
import { TapTarget } from '../../components/TapTarget';

/**
 * Used twice at once when there is no login model: in white in the header and in black in the
 * body.
 */
const NO_DATA = 'No Data Found';
const PLACEHOLDER = 'images/sosicons/sos.png';
const NAME_COLOUR = '#E0DCFC';

/**
 * The photo to show: the server's photo address when it is one the app may load, else the
 * photo picked in this run, else the placeholder.
 */
export function profilePhotoSource(userPhoto: string | null | undefined, picked: string | undefined): ImageSourcePropType | undefined {
  // The server's address comes first, so a picked photo appears only while fullPictureAddress
  // gives nothing usable for userPhoto. With neither of them, the result is whatever imageFor
  // holds for the placeholder, which may be undefined.
  const address = fullPictureAddress(userPhoto);
  if (address) return { uri: address };
  if (picked) return { uri: picked };
  return imageFor(PLACEHOLDER);
}

/**
 * One line of details. Labels must differ within a list because the page uses them as React keys.
 * A wide row has its value limited to 70% of the window width, so a long name wraps, while other
 * values get no width of their own.
 */
interface ProfileRow {
  icon: string;
  label: string;
  value: string;
  wide: boolean;
}

/**
 * Only null and undefined become empty text; 0 and false are still written out as "0" and "false".
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The rows below the header, worded for a society or for a company. */
export function profileRows(model: LoginModel, iscompany: boolean | undefined): ProfileRow[] {
  const { family, socity } = model;
  const company = iscompany === true;
  // The company case is decided first, so configFlatNo matters only for a society. Only null or
  // undefined gives "House No. "; any other value, even 0 or an empty string, gives "Unit No. ".
  const houseLabel = company ? 'Employee No. ' : family.configFlatNo === null || family.configFlatNo === undefined ? 'House No. ' : 'Unit No. ';
  const rows: ProfileRow[] = [
    { icon: 'images/profileicons/society.png', label: company ? 'Company Name ' : 'Society Name ', value: shown(socity.socity_name), wide: true },
    { icon: 'images/profileicons/wing.png', label: company ? 'Department Name ' : 'Wing Name ', value: shown(family.wing), wide: true },
    { icon: 'images/profileicons/houseNo.png', label: houseLabel, value: shown(family.flatNo), wide: false },
  ];
  // The owner's name is added only for a tenant, and this does not depend on iscompany. A society
  // tenant with configFlatNo null gets four rows: Society Name, Wing Name, House No. and House
  // Owner Name. A user who is not a tenant gets the first three.
  if (family.tenant === true) {
    rows.push({ icon: 'images/profileicons/username.png', label: 'House Owner Name ', value: shown(family.flatOwnerName), wide: false });
  }
  return rows;
}

/** The photo dialog: "Gallery" or "Camera"; a tap outside closes it. */
export function openPhotoDialog(): PopupHandle {
  return openPopup(
    (handle) => (
      <View style={styles.dialog} testID="dialog-photo">
        <Text style={styles.dialogTitle}>Edit Profile Image</Text>
        <Text style={styles.dialogText}>Choose an option</Text>
        <View style={styles.dialogButtons}>
          <TapTarget
            accessibilityRole="button"
            onPress={() => {
              // The dialog is closed before the photo is replaced, so it does not wait for the
              // picking to end. The promise is not awaited; the page learns of a new photo through
              // its watch on profileProvider. The camera button follows the same order.
              handle.close();
              void profileProvider.replacePhoto('gallery');
            }}
            style={styles.dialogButton}
            testID="photo-gallery"
          >
            <Text style={styles.dialogButtonText}>Gallery</Text>
          </TapTarget>
          <TapTarget
            accessibilityRole="button"
            onPress={() => {
              handle.close();
              void profileProvider.replacePhoto('camera');
            }}
            style={styles.dialogButton}
            testID="photo-camera"
          >
            <Text style={styles.dialogButtonText}>Camera</Text>
          </TapTarget>
        </View>
      </View>
    ),
    { barrierDismissible: true, kind: 'photo' },
  );
}

function ProfilePhoto({ source }: { source: ImageSourcePropType | undefined }): ReactElement {
  // A photo address that cannot be loaded shows the placeholder instead.
  const [failed, setFailed] = useState<string | undefined>();
  // Bundled pictures may be plain numbers and a source may be undefined, so the uri is read only
  // from an object that has one.
  const uri = source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  // The failed address itself is remembered rather than a flag, so a different address gets its
  // own attempt: after "a" fails the placeholder is shown, and once the source becomes "b" it no
  // longer matches and is loaded. The undefined test keeps the initial state from counting as a
  // failure of a source without a uri.
  const picture = uri !== undefined && failed === uri ? imageFor(PLACEHOLDER) : source;
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel="Edit Profile Image" onPress={() => openPhotoDialog()} testID="profile-photo">
      <View style={styles.photoRing}>
        {picture ? (
          <Image source={picture} style={styles.photo} onError={() => setFailed(uri)} testID="profile-photo-image" />
        ) : null}
      </View>
      <View style={styles.pencil}>
        {imageFor('images/icons/edit.png') ? <Image source={imageFor('images/icons/edit.png')} style={styles.pencilIcon} /> : null}
      </View>
    </TapTarget>
  );
}

/** Who is logged in, with the photo that can be replaced here. */
export function EditProfilepage(): ReactElement {
  const login = useWatch(loginProvider);
  // Watched so that a photo picked in this run appears at once, since pickedPhotoAddress is read
  // again on each redraw.
  const profile = useWatch(profileProvider);
  const { width } = useWindowDimensions();
  const model = login.loginModel;
  // The context is read directly because the useSafeAreaInsets hook throws when there is no
  // provider above. Here a missing provider gives null, and the top padding becomes 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const background = imageFor('images/logos/profile.png');

  // The column and the name share the same 70% width, which is 280 on a window 400 wide. A long
  // name is cut after two lines and the user name after one.
  const header = model ? (
    <View style={[styles.column, { width: width * 0.7 }]}>
      <ProfilePhoto source={profilePhotoSource(model.family.userPhoto, profile.pickedPhotoAddress())} />
      <View style={{ height: 5 }} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { width: width * 0.7 }]} testID="profile-name">
        {shown(model.family.name)}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.username} testID="profile-username">
        {login.username}
      </Text>
    </View>
  ) : (
    <Text style={styles.noDataHeader} testID="profile-no-data-header">
      {NO_DATA}
    </Text>
  );

  // The title row holds the back button, the header and an empty box with the same 48 wide style
  // as the button. That box balances the button and keeps the header in the middle of the window.
  // In the list below, a divider follows every row but the last, so three rows have two dividers.
  return (
    <View style={styles.fill} testID="edit-profile-page">
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}
        imageStyle={styles.barImage}
      >
        <View style={styles.titleRow}>
          <TapTarget accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigatorKey.pop()} style={styles.back} testID="profile-back">
            <BackArrow />
          </TapTarget>
          <View style={styles.titleMiddle}>{header}</View>
          <View style={styles.back} />
        </View>
      </ImageBackground>
      {model ? (
        <ScrollView contentContainerStyle={styles.body} testID="profile-rows">
          {profileRows(model, login.iscompany).map((row, index, all) => (
            <Fragment key={row.label}>
              <View style={styles.row} testID={`profile-row-${index + 1}`}>
                {imageFor(row.icon) ? <Image source={imageFor(row.icon)} style={styles.rowIcon} resizeMode="contain" /> : <View style={styles.rowIcon} />}
                <View style={{ width: 20 }} />
                <View>
                  <Text numberOfLines={2} style={styles.rowLabel} testID={`profile-row-${index + 1}-label`}>
                    {row.label}
                  </Text>
                  <Text style={[styles.rowValue, row.wide && { width: width * 0.7 }]} testID={`profile-row-${index + 1}-value`}>
                    {row.value}
                  </Text>
                </View>
              </View>
              {index < all.length - 1 ? <View style={styles.dividerBox}><View style={styles.divider} /></View> : null}
            </Fragment>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.noData}>
          <Text style={styles.noDataText} testID="profile-no-data">
            {NO_DATA}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The title row is 180 high and the safe area padding is added above it, so an inset of 47 makes
 * the bar 227 high; minHeight alone would not account for that. The corner radius is given to both
 * the bar and its image so that they round alike. The photo ring's radius of 50 is half its size,
 * which makes it a circle, and overflow hidden clips the square photo to it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: vWhiteColor },
  bar: { minHeight: 180, backgroundColor: vWhiteColor, borderBottomLeftRadius: 30, borderBottomRightRadius: 30, overflow: 'hidden' },
  barImage: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  titleRow: { height: 180, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start', marginTop: 8 },
  titleMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  photoRing: { width: 100, height: 100, borderRadius: 50, borderWidth: 3, borderColor: vWhiteColor, overflow: 'hidden', backgroundColor: '#DDDDDD' },
  photo: { width: '100%', height: '100%' },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: vWhiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencilIcon: { width: 20, height: 20, tintColor: '#000000' },
  name: { fontFamily: font('600'), fontSize: 19, color: NAME_COLOUR, textAlign: 'center' },
  username: { fontFamily: font('400'), fontSize: 15, color: NAME_COLOUR, textAlign: 'center' },
  noDataHeader: { fontFamily: font('400'), fontSize: 16, color: vWhiteColor, textAlign: 'center' },
  body: { paddingTop: 20, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 20, height: 20 },
  rowLabel: { fontFamily: font('400'), fontSize: 13, color: '#9E9E9E' },
  rowValue: { fontFamily: font('500'), fontSize: 15, color: '#000000' },
  dividerBox: { height: 30, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontFamily: font('400'), fontSize: 16, color: '#000000' },
  dialog: { backgroundColor: vWhiteColor, borderRadius: 8, padding: 20, minWidth: 280 },
  dialogTitle: { fontFamily: font('500'), fontSize: 18, color: '#000000', marginBottom: 12 },
  dialogText: { fontFamily: font('400'), fontSize: 15, color: '#000000' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 20 },
  dialogButton: { paddingVertical: 8, paddingHorizontal: 8 },
  dialogButtonText: { fontFamily: font('500'), fontSize: 15, color: '#0400AF' },
});
