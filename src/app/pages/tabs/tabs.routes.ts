import type { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

const HOME = '/navigator/tabs/tab1';

export const routes: Routes = [
  // Only the bare addresses: "navigator/tabs/tab3" must reach its tab.
  { path: 'tabs', pathMatch: 'full', redirectTo: HOME },
  { path: '', pathMatch: 'full', redirectTo: HOME },
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('./tab1/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./tab3/tab3.page').then((m) => m.Tab3Page) },
      { path: 'tab4', loadComponent: () => import('./tab4/tab4.page').then((m) => m.Tab4Page) },
      { path: 'tab5', loadComponent: () => import('./tab5/tab5.page').then((m) => m.Tab5Page) },
    ],
  },
];
