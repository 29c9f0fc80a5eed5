// Notices and minutes: the list, one notice and a new notice in one bundle, loaded when any
// of them is first opened (with their controller, which is then not fetched at start). The
// support screen, which loads the notices as it opens, comes with them.
export { Noticespage } from '../../screens/menus/notices/noticesPage';
export { Noticedetailspage } from '../../screens/menus/notices/noticeDetailsPage';
export { AddNoticepage } from '../../screens/menus/notices/addNoticePage';
export { Supportpage } from '../../screens/menus/support/supportPage';
