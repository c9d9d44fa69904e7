import type { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { TAB_SHELL_PATH, tabRoutes } from './tab-routes';

export const routes: Routes = [{ path: TAB_SHELL_PATH, component: TabsPage, children: tabRoutes }];
