import { navigatorKey } from '../../../utils/navigator';

// Opens the pre-approval form for a visitor of the log, prefilled with the visitor's mobile
// number and full name. The form takes it from there (the log does not load the
// pre-approvals' code for it).

export function openPreApproveFromVisitor(mobile: string, fullName: string): void {
  void navigatorKey.push('addPreApproval', { mobile, name: fullName, fromVisitor: true });
}
