// Pre-approvals and guest invitations: one bundle, loaded when one of them is first opened.
export { PreApprovalspage } from '../../screens/menus/preapproval/preApprovals';
export { AddnewPreApproval } from '../../screens/menus/preapproval/addnewPreApproval';
export { CreateNewInvitation } from '../../screens/menus/preapproval/createNewInvitation';
export { InvitationDetailspage } from '../../screens/menus/preapproval/invitationDetails';
