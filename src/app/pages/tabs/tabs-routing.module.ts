import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NEED_SHOW_ONBOARDING_KEY } from '../../services/init.service';
import { StorageService } from '../../services/storage.service';
import { TabsPage } from './tabs.page';
import { CATALOG_HOME_PATH, ONBOARDING_PATH } from '../../shell/app-paths';

// Read once, when this module loads after start-up has decided; later changes of the flag wait
// for the next start.
const startPath = StorageService.get(NEED_SHOW_ONBOARDING_KEY) === 'false' ? CATALOG_HOME_PATH : ONBOARDING_PATH;

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'user',
        // For "user", "catalog", "cart" and "favorite" the segment must equal the tab attribute in
        // the TabsPage template, because that page builds addresses as '/tabs/' + tab.
        loadChildren: () => import('../user/user.module').then((m) => m.UserPageModule),
      },
      {
        path: 'catalog',
        loadChildren: () => import('../catalog/catalog.module').then((m) => m.CatalogPageModule),
      },
      {
        path: 'cart',
        loadChildren: () => import('../cart/cart.module').then((m) => m.CartPageModule),
      },
      {
        path: 'favorite',
        loadChildren: () => import('../favorite/favorite.module').then((m) => m.FavoritePageModule),
      },
      {
        path: 'affiliate',
        loadChildren: () => import('../affiliate/affiliate.module').then((m) => m.AffiliatePageModule),
      },
      {
        path: 'checkout',
        loadChildren: () => import('../checkout/checkout.module').then((m) => m.CheckoutPageModule),
      },
      {
        path: 'status',
        // The statuses area, not the module of the same name that its own routes load for their
        // "status" child.
        loadChildren: () => import('../statuses/status.module').then((m) => m.StatusPageModule),
      },
      {
        path: 'onboarding',
        loadChildren: () => import('../onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
      },
      { path: '', redirectTo: startPath, pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: startPath, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
