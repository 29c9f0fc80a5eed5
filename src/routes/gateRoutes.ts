import type { RouteDefs } from './routeTypes';

// The gate: the visitor log, pre-approvals and invitations, daily help, staff attendance,
// service providers and vehicles.

export type GateParams = {
  visitors: undefined;
  visitorDetails: undefined;
  preApprovals: undefined;
  /** A new pre-approval, filled in with a visitor's number and name when given. */
  addPreApproval: { mobile?: string; name?: string } | undefined;
  createInvitation: undefined;
  invitationDetails: undefined;
  dailyHelp: undefined;
  attendance: undefined;
  attendanceDetails: undefined;
  serviceProviders: undefined;
  vehicles: undefined;
};

export const gateRoutes: RouteDefs<GateParams> = {
  visitors: { path: 'visitors', load: () => import('../screens/menus/visitors/visitorsPage').then((m) => m.Visitorspage) },
  visitorDetails: {
    path: 'visitors/details',
    load: () => import('../screens/menus/visitors/visitorDetailsPage').then((m) => m.VisitorDetailspage),
  },
  preApprovals: {
    path: 'pre-approvals',
    load: () => import('../screens/menus/preapproval/preApprovals').then((m) => m.PreApprovalspage),
  },
  addPreApproval: {
    path: 'pre-approvals/new',
    load: () => import('../screens/menus/preapproval/addnewPreApproval').then((m) => m.AddnewPreApproval),
  },
  createInvitation: {
    path: 'pre-approvals/invite',
    load: () => import('../screens/menus/preapproval/createNewInvitation').then((m) => m.CreateNewInvitation),
  },
  invitationDetails: {
    path: 'pre-approvals/invitation',
    load: () => import('../screens/menus/preapproval/invitationDetails').then((m) => m.InvitationDetailspage),
  },
  dailyHelp: { path: 'daily-help', load: () => import('../screens/menus/dailyHelp/dailyHelp').then((m) => m.DailyHelp) },
  attendance: { path: 'attendance', load: () => import('../screens/menus/attendance/attendance').then((m) => m.Attendance) },
  attendanceDetails: {
    path: 'attendance/details',
    load: () => import('../screens/menus/attendance/attendanceDetail').then((m) => m.AttendanceDetail),
  },
  serviceProviders: {
    path: 'service-providers',
    load: () => import('../screens/menus/serviceProvider/serviceProvider').then((m) => m.ServiceProviderpage),
  },
  vehicles: { path: 'vehicles', load: () => import('../screens/menus/vehicle/vehicles').then((m) => m.Vehicles) },
};
