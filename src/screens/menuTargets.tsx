import React, { type ReactElement } from 'react';
import { Webview } from '../components/Webview';
import { settings } from '../services/settings';
import { Visitorspage } from './menus/visitors/visitorsPage';
import { DailyHelp } from './menus/dailyHelp/dailyHelp';
import { Attendance } from './menus/attendance/attendance';
import { PreApprovalspage } from './menus/preapproval/preApprovals';
import { Vehicles } from './menus/vehicle/vehicles';
import { ServiceProviderpage } from './menus/serviceProvider/serviceProvider';

// What each home-menu item opens, by the item's exact "name". Every feature adds its own
// line here when its screen exists; a name without a line opens nothing.
//
//   'Visitors': () => <Visitorspage />,

export const menuTargets: Record<string, () => ReactElement> = {
  'User Manual': () => <Webview title="User Manual" url={settings.userManualUrl} />,
  'Visitors': () => <Visitorspage />,
  'Know Your Maid': () => <DailyHelp />,
  'Attendance': () => <Attendance />,
  'Pre Approvals': () => <PreApprovalspage />,
  'Search/Add Vehicles': () => <Vehicles />,
  'Service Provider': () => <ServiceProviderpage />,
};
