import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SpecialSkeletonComponent } from './skeletons/special-skeleton.component';
import { Special } from './special';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [Special, SpecialSkeletonComponent],
  // The skeleton serves only inside the block's own markup.
  exports: [CommonModule, Special],
})
export class SpecialModule {}
