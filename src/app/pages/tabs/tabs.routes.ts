import type { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { TAB_SHELL_PATH, tabRoutes } from './tab-routes';

const HOME = '/navigator/tabs/tab1';

export const routes: Routes = [
  // Only the bare addresses: "navigator/tabs/tab3" must reach its tab.
  { path: TAB_SHELL_PATH, pathMatch: 'full', redirectTo: HOME },
  { path: '', pathMatch: 'full', redirectTo: HOME },
  { path: TAB_SHELL_PATH, component: TabsPage, children: tabRoutes },
];
