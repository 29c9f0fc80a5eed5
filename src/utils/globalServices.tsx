// The navigation facade, the popup layer and `GlobalService` live in files of their own:
// ./navigator, ./popupLayer and ./globalService. Import from those; this file only passes
// them on for imports that still name it.

export * from './navigator';
export * from './popupLayer';
export * from './globalService';
export { resetNavigationForTests } from './navigationTesting';
