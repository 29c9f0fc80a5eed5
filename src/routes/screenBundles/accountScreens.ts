// The account screens of the settings tab: one bundle, loaded when one of them is first opened.
export { EditProfilepage } from '../../screens/profile/editProfilePage';
export { ManageAccountpage } from '../../screens/profile/manageAccountPage';
export { AddAccountpage } from '../../screens/profile/addAccountPage';
export { changepasswordPage } from '../../screens/profile/changePasswordPage';
export { Notificationpage } from '../../screens/profile/notificationPage';
export { CustomNotifpage } from '../../screens/profile/customNotifPage';
