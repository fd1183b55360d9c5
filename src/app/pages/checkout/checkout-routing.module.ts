/*
 * Maps the checkout steps to modules that are loaded on first use, with the same two guards in
 * front of each step. The bare checkout address leads to the delivery step.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';
import { CheckoutGuard } from '../../guards/checkout.guard';
import { CheckoutPage } from './checkout.page';

/**
 * canLoad keeps a step's code from being fetched, but is not asked again once it is loaded;
 * canActivate covers the later entries.
 */
const guarded = { canLoad: [AuthGuard, CheckoutGuard], canActivate: [AuthGuard, CheckoutGuard] };

/**
 * The redirect needs pathMatch 'full', because an empty path is a prefix of any address.
 */
const routes: Routes = [
  { path: 'checkout', component: CheckoutPage },
  {
    path: 'delivery',
    loadChildren: () => import('./blocks/delivery/delivery.module').then((m) => m.DeliveryPageModule),
    ...guarded,
  },
  {
    path: 'payment',
    loadChildren: () => import('./blocks/payment/payment.module').then((m) => m.PaymentPageModule),
    ...guarded,
  },
  {
    path: 'additionalFields',
    loadChildren: () => import('./blocks/additionalfields/additionalfields.module').then((m) => m.AdditionalFieldsPageModule),
    ...guarded,
  },
  {
    path: 'finish',
    loadChildren: () => import('./blocks/finish/finish.module').then((m) => m.FinishPageModule),
    ...guarded,
  },
  { path: '', redirectTo: '/tabs/checkout/delivery', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckoutPageRoutingModule {}
