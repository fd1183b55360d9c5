/*
 * Bundles the review list for loading as one unit: the page is declared with its loading
 * placeholder, and the imported routing module brings in its routes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CommentsPageRoutingModule } from './comments-routing.module';
import { CommentsPage } from './comments.page';
import { CommentsSkeletonComponent } from './skeletons/comments-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CommentsPageRoutingModule],
  declarations: [CommentsPage, CommentsSkeletonComponent],
})
export class CommentsPageModule {}
