/*
 * Maps the empty child path to CommentAddPage, so the lazily loaded review form opens directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CommentAddPage } from './commentadd.page';

const routes: Routes = [{ path: '', component: CommentAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommentAddPageRoutingModule {}
