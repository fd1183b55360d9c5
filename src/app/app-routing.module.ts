import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { handleNavigationError } from './navigation-errors';
import { PreloadAllThenCompile } from './start-settled';

// No catch-all route: unknown addresses and parts that fail to load are handled as navigation
// errors. Preloading fetches every lazy module once the first screen is open; one behind a
// may-load check waits until the check first lets it load.
const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'noconnection',
    loadChildren: () => import('./pages/noconnection/noconnection.module').then((m) => m.NoConnectionPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllThenCompile, errorHandler: handleNavigationError })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
