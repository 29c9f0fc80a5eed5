// Staff attendance and its details: one bundle, loaded when either is first opened.
export { Attendance } from '../../screens/menus/attendance/attendance';
export { AttendanceDetail } from '../../screens/menus/attendance/attendanceDetail';
