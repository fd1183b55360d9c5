import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { handleNavigationError } from './navigation-errors';
import { PRELOAD_AT_ONCE, PreloadAfterStart } from './start-settled';

// No catch-all route: unknown addresses and parts that fail to load are handled as navigation
// errors. Preloading fetches every lazy module once the first screen is drawn and its fetches
// are in; one behind a may-load check waits until the check first lets it load.
const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'noconnection',
    // Fetched at once: it must draw when nothing can be fetched any more.
    data: { [PRELOAD_AT_ONCE]: true },
    loadChildren: () => import('./pages/noconnection/noconnection.module').then((m) => m.NoConnectionPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterStart, errorHandler: handleNavigationError })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
