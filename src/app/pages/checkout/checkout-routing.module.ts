import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';
import { CheckoutGuard } from '../../guards/checkout.guard';
import { CheckoutPage } from './checkout.page';

const guarded = { canLoad: [AuthGuard, CheckoutGuard], canActivate: [AuthGuard, CheckoutGuard] };

// Steps still to come stand in with a placeholder page until their modules exist.
const standIn = () => import('../tabs/stand-in/stand-in.module').then((m) => m.TabStandInPageModule);

const routes: Routes = [
  { path: 'checkout', component: CheckoutPage },
  { path: 'delivery', loadChildren: standIn, data: { title: 'Доставка' }, ...guarded },
  { path: 'payment', loadChildren: standIn, data: { title: 'Оплата' }, ...guarded },
  { path: 'additionalFields', loadChildren: standIn, data: { title: 'Дополнительно' }, ...guarded },
  { path: 'finish', loadChildren: standIn, data: { title: 'Заказ оформлен' }, ...guarded },
  { path: '', redirectTo: '/tabs/checkout/delivery', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckoutPageRoutingModule {}
