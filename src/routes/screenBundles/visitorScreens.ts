// The visitor log and its details: one bundle, loaded when either is first opened.
export { Visitorspage } from '../../screens/menus/visitors/visitorsPage';
export { VisitorDetailspage } from '../../screens/menus/visitors/visitorDetailsPage';
