/*
 * Maps the addresses under the catalog's mount point to its home page and to the brand, category,
 * product and bonus card screens. Only the home page is imported directly; the other screens come
 * through dynamic imports, so their code is fetched when a route first needs it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../../guards/auth.guard';
import { CatalogPage } from './catalog.page';

const routes: Routes = [
  { path: '', component: CatalogPage },
  {
    path: 'brands',
    children: [
      { path: '', loadChildren: () => import('../brands/brandlist.module').then((m) => m.BrandlistPageModule) },
      { path: ':brandId', loadChildren: () => import('../brands/brand/brand.module').then((m) => m.BrandPageModule) },
    ],
  },
  {
    path: 'category',
    children: [
      {
        path: 'search',
        loadChildren: () => import('../category/blocks/search/search.module').then((m) => m.SearchPageModule),
      },
      {
        path: 'view/:categoryId',
        loadChildren: () => import('../category/category.module').then((m) => m.CategoryPageModule),
      },
      {
        path: 'listproduct/:categoryId',
        // Id 0 is a valid value here: the list then takes its mode from the navigation state, as
        // the special strip does when it passes alreadyBuy.
        loadChildren: () =>
          import('../category/blocks/listproducts/listproducts.module').then((m) => m.ListProductsPageModule),
      },
    ],
  },
  {
    path: 'product',
    children: [
      {
        path: ':productId',
        children: [
          {
            path: '',
            // The :productId level has no component, so by Angular's default inheritance its
            // parameter also reaches the routes below it, the comments included.
            loadChildren: () => import('../product/product.module').then((m) => m.ProductPageModule),
          },
          {
            path: 'comments',
            children: [
              {
                path: '',
                loadChildren: () => import('../comments/comments.module').then((m) => m.CommentsPageModule),
              },
              {
                path: 'add',
                loadChildren: () =>
                  import('../comments/blocks/commentadd/commentadd.module').then((m) => m.CommentAddPageModule),
              },
            ],
          },
        ],
      },
    ],
  },
  {
    path: 'bonuscard',
    children: [
      {
        path: 'show',
        // Both guards are needed: canLoad stops the code from being fetched, but is not asked
        // again once the module is loaded, while canActivate checks each later activation, for
        // example after a sign-out.
        loadChildren: () => import('../bonuscard/bonuscard.module').then((m) => m.BonusCardPageModule),
        canLoad: [AuthGuard],
        canActivate: [AuthGuard],
      },
      {
        path: 'add',
        loadChildren: () =>
          import('../bonuscard/blocks/bonuscardadd/bonuscardadd.module').then((m) => m.BonusCardAddPageModule),
        canLoad: [AuthGuard],
        canActivate: [AuthGuard],
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogPageRoutingModule {}
