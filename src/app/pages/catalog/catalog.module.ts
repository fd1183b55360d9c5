import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CarouselModule } from '../carousel/carousel.module';
import { AffiliateBlock } from './blocks/affiliate/affiliate';
import { AffiliateSkeletonComponent } from './blocks/affiliate/skeletons/affiliate-skeleton.component';
import { Banners } from './blocks/banners/banners';
import { BannersSkeletonComponent } from './blocks/banners/skeletons/banners-skeleton.component';
import { BonusCard } from './blocks/bonuscard/bonuscard';
import { BonusCardSkeletonComponent } from './blocks/bonuscard/skeletons/bonuscard-skeleton.component';
import { Brands } from './blocks/brands/brands';
import { BrandsSkeletonComponent } from './blocks/brands/skeletons/brands-skeleton.component';
import { ButtonsModule } from './blocks/buttons.module';
import { Categories } from './blocks/categories/categories';
import { CategoriesSkeletonComponent } from './blocks/categories/skeletons/categories-skeleton.component';
import { Promo } from './blocks/promo/promo';
import { PromoSkeletonComponent } from './blocks/promo/skeletons/promo-skeleton.component';
import { SpecialModule } from './blocks/special/special.module';
import { CatalogPageRoutingModule } from './catalog-routing.module';
import { CatalogPage } from './catalog.page';

// Exports nothing: the blocks serve only the markup of this module's own page and blocks.
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CatalogPageRoutingModule, ButtonsModule, SpecialModule, CarouselModule],
  declarations: [
    CatalogPage,
    Banners,
    BannersSkeletonComponent,
    Brands,
    BrandsSkeletonComponent,
    Categories,
    CategoriesSkeletonComponent,
    AffiliateBlock,
    AffiliateSkeletonComponent,
    Promo,
    PromoSkeletonComponent,
    BonusCard,
    BonusCardSkeletonComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CatalogPageModule {}
