/*
 * Bundles the product list page with its skeletons and the add-to-cart button. Importing the
 * routing module here is what gives the lazily loaded bundle a route to the page.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CarouselModule } from '@app/pages/carousel/carousel.module';
import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { AddToCartButtonComponent } from '../../components/button/addtocart/addtocartbutton.component';
import { CatalogSheetsModule } from '../../components/sheets.module';
import { ListProductsPageRoutingModule } from './listproducts-routing.module';
import { ListProductsPage } from './listproducts.page';
import { ListproductsSkeletonComponent } from './skeletons/listproducts-skeleton.component';
import { ShowMoreSkeletonComponent } from './skeletons/showmore-skeleton.component';

/**
 * A component may be declared in one module only, so others that need the page, the button or the
 * show-more skeleton import this module; the list skeleton is not exported and stays usable here
 * alone. The schema lets templates hold hyphenated tags that Angular does not know.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ListProductsPageRoutingModule, ButtonsModule, CatalogSheetsModule, CarouselModule],
  declarations: [ListProductsPage, ListproductsSkeletonComponent, ShowMoreSkeletonComponent, AddToCartButtonComponent],
  exports: [ListProductsPage, AddToCartButtonComponent, ShowMoreSkeletonComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListProductsPageModule {}
