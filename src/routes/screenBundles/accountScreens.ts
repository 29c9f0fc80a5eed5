// The settings and SOS tabs of the home shell and the account screens they open: one bundle,
// loaded when one of them is first shown.
export { SettingsPage } from '../../screens/settingsPage';
export { SOSPage } from '../../screens/sos/sosPage';
export { EditProfilepage } from '../../screens/profile/editProfilePage';
export { ManageAccountpage } from '../../screens/profile/manageAccountPage';
export { AddAccountpage } from '../../screens/profile/addAccountPage';
export { changepasswordPage } from '../../screens/profile/changePasswordPage';
export { Notificationpage } from '../../screens/profile/notificationPage';
export { CustomNotifpage } from '../../screens/profile/customNotifPage';
