import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '../catalog/blocks/buttons.module';
import { CategoryPageRoutingModule } from './category-routing.module';
import { CategoryPage } from './category.page';
import { CatalogSheetsModule } from './components/sheets.module';
import { CategorySkeletonComponent } from './skeletons/category-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CategoryPageRoutingModule, ButtonsModule, CatalogSheetsModule],
  declarations: [CategoryPage, CategorySkeletonComponent],
})
export class CategoryPageModule {}
