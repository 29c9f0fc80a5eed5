/*
 * Turns picture names that arrive as plain strings into image sources bundled with the app. React
 * Native's bundler resolves `require` only for literal paths, so a name known at run time cannot
 * be required directly and has to be looked up in a table written out in full. `imageFor` is the
 * guarded lookup for a complete path. `menuIcon` builds paths inside the drawer folder, sends them
 * through `imageFor` and ends at a default icon, so its callers need no check for a missing
 * picture.
 */
import type { ImageSourcePropType } from 'react-native';

// The app's own pictures, by the path that screens name them with ("images/icons/gear.png").
// The list below is written by scripts/draw-images.mjs together with the files themselves.

export const images: Readonly<Record<string, ImageSourcePropType>> = {
  // <pictures> (written by scripts/draw-images.mjs)
  'images/drawericons/attendance.png': require('../../assets/images/drawericons/attendance.png'),
  'images/drawericons/carpool.png': require('../../assets/images/drawericons/carpool.png'),
  'images/drawericons/complaints.png': require('../../assets/images/drawericons/complaints.png'),
  'images/drawericons/createcomplaint.png': require('../../assets/images/drawericons/createcomplaint.png'),
  'images/drawericons/createmessage.png': require('../../assets/images/drawericons/createmessage.png'),
  'images/drawericons/createnotice.png': require('../../assets/images/drawericons/createnotice.png'),
  'images/drawericons/createpoll.png': require('../../assets/images/drawericons/createpoll.png'),
  'images/drawericons/default.png': require('../../assets/images/drawericons/default.png'),
  'images/drawericons/knowyourmaid.png': require('../../assets/images/drawericons/knowyourmaid.png'),
  'images/drawericons/localstores.png': require('../../assets/images/drawericons/localstores.png'),
  'images/drawericons/marketplace.png': require('../../assets/images/drawericons/marketplace.png'),
  'images/drawericons/messages.png': require('../../assets/images/drawericons/messages.png'),
  'images/drawericons/messagetoguard.png': require('../../assets/images/drawericons/messagetoguard.png'),
  'images/drawericons/notices.png': require('../../assets/images/drawericons/notices.png'),
  'images/drawericons/polls.png': require('../../assets/images/drawericons/polls.png'),
  'images/drawericons/preapprovals.png': require('../../assets/images/drawericons/preapprovals.png'),
  'images/drawericons/refer.png': require('../../assets/images/drawericons/refer.png'),
  'images/drawericons/serviceprovider.png': require('../../assets/images/drawericons/serviceprovider.png'),
  'images/drawericons/support.png': require('../../assets/images/drawericons/support.png'),
  'images/drawericons/usermanual.png': require('../../assets/images/drawericons/usermanual.png'),
  'images/drawericons/vehicles.png': require('../../assets/images/drawericons/vehicles.png'),
  'images/drawericons/visitors.png': require('../../assets/images/drawericons/visitors.png'),
  'images/icons/bike.png': require('../../assets/images/icons/bike.png'),
  'images/icons/bin.png': require('../../assets/images/icons/bin.png'),
  'images/icons/call_answer.png': require('../../assets/images/icons/call_answer.png'),
  'images/icons/camera.png': require('../../assets/images/icons/camera.png'),
  'images/icons/car.png': require('../../assets/images/icons/car.png'),
  'images/icons/dashboard new.png': require('../../assets/images/icons/dashboard new.png'),
  'images/icons/delete.png': require('../../assets/images/icons/delete.png'),
  'images/icons/doc.png': require('../../assets/images/icons/doc.png'),
  'images/icons/edit.png': require('../../assets/images/icons/edit.png'),
  'images/icons/emergency.png': require('../../assets/images/icons/emergency.png'),
  'images/icons/files.png': require('../../assets/images/icons/files.png'),
  'images/icons/filter.png': require('../../assets/images/icons/filter.png'),
  'images/icons/gear.png': require('../../assets/images/icons/gear.png'),
  'images/icons/idcard.png': require('../../assets/images/icons/idcard.png'),
  'images/icons/image.png': require('../../assets/images/icons/image.png'),
  'images/icons/jpg.png': require('../../assets/images/icons/jpg.png'),
  'images/icons/location.png': require('../../assets/images/icons/location.png'),
  'images/icons/no file.png': require('../../assets/images/icons/no file.png'),
  'images/icons/not-available.png': require('../../assets/images/icons/not-available.png'),
  'images/icons/pdf.png': require('../../assets/images/icons/pdf.png'),
  'images/icons/photo.png': require('../../assets/images/icons/photo.png'),
  'images/icons/png.png': require('../../assets/images/icons/png.png'),
  'images/icons/ppt.png': require('../../assets/images/icons/ppt.png'),
  'images/icons/qx_icon.jpg': require('../../assets/images/icons/qx_icon.jpg'),
  'images/icons/share.png': require('../../assets/images/icons/share.png'),
  'images/icons/text.png': require('../../assets/images/icons/text.png'),
  'images/icons/upload.png': require('../../assets/images/icons/upload.png'),
  'images/icons/xls.png': require('../../assets/images/icons/xls.png'),
  'images/logos/callbase_bg.jpg': require('../../assets/images/logos/callbase_bg.jpg'),
  'images/logos/new_logo.png': require('../../assets/images/logos/new_logo.png'),
  'images/logos/no-signal.png': require('../../assets/images/logos/no-signal.png'),
  'images/logos/profile.png': require('../../assets/images/logos/profile.png'),
  'images/logos/qx_trans_logo.png': require('../../assets/images/logos/qx_trans_logo.png'),
  'images/profileicons/houseNo.png': require('../../assets/images/profileicons/houseNo.png'),
  'images/profileicons/society.png': require('../../assets/images/profileicons/society.png'),
  'images/profileicons/username.png': require('../../assets/images/profileicons/username.png'),
  'images/profileicons/wing.png': require('../../assets/images/profileicons/wing.png'),
  'images/settingIcons/AddUser.png': require('../../assets/images/settingIcons/AddUser.png'),
  'images/settingIcons/Logout.png': require('../../assets/images/settingIcons/Logout.png'),
  'images/settingIcons/Notification.png': require('../../assets/images/settingIcons/Notification.png'),
  'images/settingIcons/Password.png': require('../../assets/images/settingIcons/Password.png'),
  'images/settingIcons/UserProfile.png': require('../../assets/images/settingIcons/UserProfile.png'),
  'images/settingIcons/changePassword.png': require('../../assets/images/settingIcons/changePassword.png'),
  'images/sosicons/call.png': require('../../assets/images/sosicons/call.png'),
  'images/sosicons/sos.png': require('../../assets/images/sosicons/sos.png'),
  'images/walkthrough/slide1.jpg': require('../../assets/images/walkthrough/slide1.jpg'),
  'images/walkthrough/slide2.jpg': require('../../assets/images/walkthrough/slide2.jpg'),
  'images/walkthrough/slide3.png': require('../../assets/images/walkthrough/slide3.png'),
  'images/walkthrough/slide4.jpg': require('../../assets/images/walkthrough/slide4.jpg'),
  'images/walkthrough/slide5.jpg': require('../../assets/images/walkthrough/slide5.jpg'),
  // </pictures>
};

/** The picture at `path`, or undefined when the app has no such picture. */
export function imageFor(path: string | null | undefined): ImageSourcePropType | undefined {
  // Covers null and undefined, and also a value of another type that reaches this at run time from
  // untyped data. An empty string passes this check and then misses in the table, so it gives
  // undefined as well.
  if (typeof path !== 'string') return undefined;
  // Only the table's own keys count. With a plain `images[path]`, "toString" would return an
  // inherited function and "__proto__" the prototype object, neither of them a picture. The match
  // is exact, with case and spaces included: "images/icons/no file.png" is found,
  // "images/icons/nofile.png" is not.
  return Object.prototype.hasOwnProperty.call(images, path) ? images[path] : undefined;
}

/**
 * Keeps its trailing slash, because file names are appended directly. It has to equal the start of
 * the drawer keys in the table, or each lookup in `menuIcon` would miss.
 */
export const DRAWER_ICON_DIR = 'images/drawericons/';
/**
 * Must stay a key of `images`. `menuIcon` reads it without a check and promises a picture in its
 * return type, and the `Record<string, …>` type does not list the keys, so a missing entry would
 * not show up as a type error.
 */
export const DEFAULT_MENU_ICON = `${DRAWER_ICON_DIR}default.png`;

/**
 * The icon of a home-menu item, named by the server with a file name without extension
 * ("visitors"). Tries the name as given, then in lower case without spaces or punctuation;
 * an unknown or empty name gets the general menu icon.
 */
export function menuIcon(fileName: string | null | undefined): ImageSourcePropType {
  // Read up front because three paths end here: a value that is not a string, a name that is empty
  // after cleaning, and a name that misses in both lookups.
  const fallback = images[DEFAULT_MENU_ICON];
  if (typeof fileName !== 'string') return fallback;
  // Trimming comes first so that `$` can meet the extension: " notices.png " becomes "notices.png"
  // and then "notices". Without the removal, the keys built below would end in ".png.png". The
  // extension is matched in either case and only one is taken off, so "Visitors.PNG" gives
  // "Visitors".
  const name = fileName.trim().replace(/\.png$/i, '');
  // Checked after the cleaning, so that "", "   " and ".png" are all treated as no name.
  if (name === '') return fallback;
  // `??` goes on to the next try only when the one before found nothing. "Pre Approvals" misses as
  // "images/drawericons/Pre Approvals.png", is reduced to "preapprovals" and hits. The exact try
  // comes first so that an icon file with capitals or punctuation in its name stays reachable,
  // since the reduced form holds only a-z and 0-9. A name such as "../logos/new_logo" cannot reach
  // another folder: the built path is compared with keys and never resolved, and the reduced form
  // "logosnewlogo" is not listed, so the default icon is returned.
  return (
    imageFor(`${DRAWER_ICON_DIR}${name}.png`) ??
    imageFor(`${DRAWER_ICON_DIR}${name.toLowerCase().replace(/[^a-z0-9]/g, '')}.png`) ??
    fallback
  );
}
