import type { ComponentType } from 'react';
import { Visitorspage } from '../screens/menus/visitors/visitorsPage';

// The two named routes of the app. Nothing opens them by name today; the screens register
// themselves here when they are built.

export const PageRoutes: Partial<Record<'notices' | 'visitors', ComponentType>> = {
  visitors: Visitorspage,
};

export function registerNamedRoute(name: 'notices' | 'visitors', screen: ComponentType): void {
  PageRoutes[name] = screen;
}
