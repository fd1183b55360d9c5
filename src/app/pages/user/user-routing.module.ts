/*
 * Maps the addresses of the customer area to its screens, loading all but the root page as lazy
 * modules. The router tries siblings in order and takes the first that fits, so order in the table
 * is behaviour. Sign-in screens carry the guestOnly pair of guards and account screens the
 * customerOnly pair, while settings, menu and news have none and open for both.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';
import { IsAuthGuard } from '../../guards/is-auth.guard';
import { UserPage } from './user.page';

/**
 * Both checks are needed: canLoad refuses before the module is fetched, and canActivate covers
 * later visits, when the module is already loaded and canLoad is no longer asked.
 */
const guestOnly = { canLoad: [IsAuthGuard], canActivate: [IsAuthGuard] };
const customerOnly = { canLoad: [AuthGuard], canActivate: [AuthGuard] };

/** A group's own screen: only its exact path, so the group's other children are never matched here. */
function groupRoot(route: Omit<Route, 'path'>): Route {
  // With the default prefix matching, an empty path would also fit "menu/12", and the group's own
  // module would be loaded and tried before ":menuId".
  return { path: '', pathMatch: 'full', ...route };
}

// Within a group: its own screen first, literal paths next, the parameter path last.
export const routes: Routes = [
  { path: '', component: UserPage },
  {
    path: 'settings',
    loadChildren: () => import('./blocks/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'menu',
    children: [
      groupRoot({ loadChildren: () => import('./blocks/menu/menu.module').then((m) => m.MenuPageModule) }),
      { path: 'content', loadChildren: () => import('./blocks/menu/menucontent.module').then((m) => m.MenuContentModule) },
      { path: ':menuId', loadChildren: () => import('./blocks/menu/menuview.module').then((m) => m.MenuViewModule) },
    ],
  },
  {
    path: 'news',
    children: [
      groupRoot({ loadChildren: () => import('./blocks/news/news.module').then((m) => m.NewsPageModule) }),
      { path: 'list', loadChildren: () => import('./blocks/news/list.module').then((m) => m.ListModule) },
      { path: ':articleId', loadChildren: () => import('./blocks/news/view.module').then((m) => m.ViewModule) },
    ],
  },
  {
    path: 'auth',
    loadChildren: () => import('./blocks/auth/auth.module').then((m) => m.AuthPageModule),
    ...guestOnly,
  },
  {
    path: 'registration',
    loadChildren: () => import('./blocks/registration/registration.module').then((m) => m.RegistrationPageModule),
    ...guestOnly,
  },
  {
    path: 'recover',
    loadChildren: () => import('./blocks/recover/recover.module').then((m) => m.RecoverPageModule),
    ...guestOnly,
  },
  {
    path: 'changePassword',
    loadChildren: () => import('./blocks/changepassword/changepassword.module').then((m) => m.ChangePasswordPageModule),
    ...guestOnly,
  },
  {
    path: 'account',
    children: [
      // Matched as a prefix: the account module also brings the catalog's screens under "/tabs/user/account/".
      {
        path: '',
        // Being first and a prefix, this route is tried for "account/orders/7" as well: its module
        // is loaded and searched before the siblings below. They are reached when nothing inside
        // it matches, so a path added there can hide one of them.
        loadChildren: () => import('./blocks/account/account.module').then((m) => m.AccountPageModule),
        ...customerOnly,
      },
      {
        path: 'orders',
        children: [
          groupRoot({
            // The "orders" parent has no guards of its own, so a new child here must bring
            // customerOnly itself.
            loadChildren: () => import('./blocks/orders/orders.module').then((m) => m.OrdersPageModule),
            ...customerOnly,
          }),
          {
            path: ':orderId',
            loadChildren: () => import('./blocks/orderview/orderview.module').then((m) => m.OrderViewPageModule),
            ...customerOnly,
          },
        ],
      },
      {
        path: 'payment-methods',
        loadChildren: () => import('./blocks/paymentmethods/paymentmethods.module').then((m) => m.PaymentMethodsModule),
        ...customerOnly,
      },
      {
        path: 'edit',
        loadChildren: () => import('./blocks/profileedit/profileedit.module').then((m) => m.ProfileEditPageModule),
        ...customerOnly,
      },
      {
        path: 'profile-management',
        loadChildren: () =>
          import('./blocks/profilemanagement/profile-management.module').then((m) => m.ProfileManagementPageModule),
        ...customerOnly,
      },
    ],
  },
];

/**
 * forChild adds the routes to the application's existing router instead of providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserPageRoutingModule {}
