import { preapprovalsprovider } from '../../../controllers/preApprovalsProvider';
import { navigatorKey } from '../../../utils/navigator';

// Opens the pre-approval form for a visitor of the log, prefilled with the visitor's mobile
// number and full name.

export function openPreApproveFromVisitor(mobile: string, fullName: string): void {
  preapprovalsprovider.fromVisitor = true;
  preapprovalsprovider.isEdit = false;
  void navigatorKey.push('addPreApproval', { mobile, name: fullName });
}
