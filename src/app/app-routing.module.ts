import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { handleNavigationError } from './shell/navigation-errors';
import { PreloadOnePartAtATime } from './startup/preload-strategy';

// No catch-all route: unknown addresses and parts that fail to load are handled as navigation
// errors. Preloading fetches every lazy module, one after another, once start-up has settled; one
// behind a may-load check waits until the check first lets it load.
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
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadOnePartAtATime, errorHandler: handleNavigationError })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
