/*
 * Declares the product page together with its skeleton and its full-screen image preview, and
 * imports the routing, carousel, sheet and HTML pipe modules that their templates can draw on.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SafeHtmlPipeModule } from '../../pipes/safe-html-pipe.module';
import { CarouselModule } from '../carousel/carousel.module';
import { CatalogSheetsModule } from '../category/components/sheets.module';
import { ImagePreviewComponent } from './components/modal/imagepreview/imagepreview.component';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';
import { ProductSkeletonComponent } from './skeletons/product-skeleton.component';

/**
 * The custom elements schema lets these templates hold dashed tags that Angular does not know as
 * components; without it such a tag is a template error.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProductPageRoutingModule, CarouselModule, CatalogSheetsModule, SafeHtmlPipeModule],
  declarations: [ProductPage, ProductSkeletonComponent, ImagePreviewComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductPageModule {}
