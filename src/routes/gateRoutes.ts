import type { RouteDefs } from './routeTypes';

// The gate: the visitor log, pre-approvals and invitations, daily help, staff attendance,
// service providers and vehicles. Screens that share their controller load as one bundle
// (./screenBundles), so the controller is not fetched before any of them is opened.

export type GateParams = {
  visitors: undefined;
  visitorDetails: undefined;
  preApprovals: undefined;
  /** A new pre-approval; opened for a visitor of the log (`fromVisitor`), filled in with the visitor's number and name. */
  addPreApproval: { mobile?: string; name?: string; fromVisitor?: boolean } | undefined;
  createInvitation: undefined;
  invitationDetails: undefined;
  dailyHelp: undefined;
  attendance: undefined;
  attendanceDetails: undefined;
  serviceProviders: undefined;
  vehicles: undefined;
};

export const gateRoutes: RouteDefs<GateParams> = {
  visitors: { path: 'visitors', load: () => import('./screenBundles/visitorScreens').then((m) => m.Visitorspage) },
  visitorDetails: {
    path: 'visitors/details',
    load: () => import('./screenBundles/visitorScreens').then((m) => m.VisitorDetailspage),
  },
  preApprovals: {
    path: 'pre-approvals',
    load: () => import('./screenBundles/preApprovalScreens').then((m) => m.PreApprovalspage),
  },
  addPreApproval: {
    path: 'pre-approvals/new',
    load: () => import('./screenBundles/preApprovalScreens').then((m) => m.AddnewPreApproval),
  },
  createInvitation: {
    path: 'pre-approvals/invite',
    load: () => import('./screenBundles/preApprovalScreens').then((m) => m.CreateNewInvitation),
  },
  invitationDetails: {
    path: 'pre-approvals/invitation',
    load: () => import('./screenBundles/preApprovalScreens').then((m) => m.InvitationDetailspage),
  },
  dailyHelp: { path: 'daily-help', load: () => import('../screens/menus/dailyHelp/dailyHelp').then((m) => m.DailyHelp) },
  attendance: { path: 'attendance', load: () => import('./screenBundles/attendanceScreens').then((m) => m.Attendance) },
  attendanceDetails: {
    path: 'attendance/details',
    load: () => import('./screenBundles/attendanceScreens').then((m) => m.AttendanceDetail),
  },
  serviceProviders: {
    path: 'service-providers',
    load: () => import('../screens/menus/serviceProvider/serviceProvider').then((m) => m.ServiceProviderpage),
  },
  vehicles: { path: 'vehicles', load: () => import('../screens/menus/vehicle/vehicles').then((m) => m.Vehicles) },
};
