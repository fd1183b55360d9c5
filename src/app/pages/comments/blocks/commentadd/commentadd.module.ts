/*
 * Bundles the review form for lazy loading; FormsModule is imported for form bindings in the
 * markup, and the routing module supplies the entry route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CommentAddPageRoutingModule } from './commentadd-routing.module';
import { CommentAddPage } from './commentadd.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CommentAddPageRoutingModule],
  declarations: [CommentAddPage],
})
export class CommentAddPageModule {}
