// The complaint register and one complaint's details, one bundle.
export { Complaintspage } from '../../screens/menus/complaints/complaintsPage';
export { ComplaintDetailspage } from '../../screens/menus/complaints/complaintDetailsPage';
