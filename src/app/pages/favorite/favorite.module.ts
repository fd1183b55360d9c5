import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ListProductsPageModule } from '../category/blocks/listproducts/listproducts.module';
import { FavoritePageRoutingModule } from './favorite-routing.module';
import { FavoritePage } from './favorite.page';
import { FavoriteSkeletonComponent } from './skeletons/favorite-skeleton.component';

// The route table comes before the list module, whose own empty-path route it must win over.
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FavoritePageRoutingModule, ListProductsPageModule],
  declarations: [FavoritePage, FavoriteSkeletonComponent],
})
export class FavoritePageModule {}
