// Carpool: the rides and a new ride offer or request, one bundle.
export { Carpoolpage } from '../../screens/menus/carpool/carpoolPage';
export { Addridepage } from '../../screens/menus/carpool/addRidePage';
