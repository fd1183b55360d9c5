import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CATALOG_HOME_PATH } from '../../shell/app-paths';

/**
 * The last entry needs the full match: an empty path is a prefix of every address, so otherwise it
 * would also redirect addresses the entries before it left over.
 */
const routes: Routes = [
  { path: 'fail', loadChildren: () => import('./blocks/fail/fail.module').then((m) => m.FailPageModule) },
  { path: 'status', loadChildren: () => import('./blocks/status/status.module').then((m) => m.StatusPageModule) },
  { path: 'success', loadChildren: () => import('./blocks/success/success.module').then((m) => m.SuccessPageModule) },
  {
    path: 'paymentmethodselected',
    loadChildren: () =>
      import('./blocks/paymentmethodselected/paymentmethodselected.module').then((m) => m.PaymentMethodSelectedPageModule),
  },
  { path: '', redirectTo: CATALOG_HOME_PATH, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StatusPageRoutingModule {}
