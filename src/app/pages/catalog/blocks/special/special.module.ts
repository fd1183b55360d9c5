/*
 * Packages the special block with its skeleton and the carousel module. The custom elements schema
 * makes Angular accept tags with a dash that it does not know, which also hides misspelt component
 * names.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CarouselModule } from '@app/pages/carousel/carousel.module';
import { SpecialSkeletonComponent } from './skeletons/special-skeleton.component';
import { Special } from './special';

@NgModule({
  imports: [CommonModule, IonicModule, CarouselModule],
  declarations: [Special, SpecialSkeletonComponent],
  // The skeleton serves only inside the block's own markup.
  exports: [CommonModule, Special],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SpecialModule {}
