import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '../catalog/blocks/buttons.module';
import { ListProductsPageModule } from './blocks/listproducts/listproducts.module';
import { CategoryPageRoutingModule } from './category-routing.module';
import { CategoryPage } from './category.page';
import { CatalogSheetsModule } from './components/sheets.module';
import { CategorySkeletonComponent } from './skeletons/category-skeleton.component';

// The route table comes before the list module, whose own empty-path route it must win over.
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CategoryPageRoutingModule, ListProductsPageModule, ButtonsModule, CatalogSheetsModule],
  declarations: [CategoryPage, CategorySkeletonComponent],
})
export class CategoryPageModule {}
