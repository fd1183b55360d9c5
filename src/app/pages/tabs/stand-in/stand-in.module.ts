import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { RouterModule, Routes } from '@angular/router';

import { TabStandInPage } from './stand-in.page';

// Deeper addresses of such a tab (the sign-in guard's "/tabs/user/auth") show the placeholder too.
const routes: Routes = [
  { path: '', component: TabStandInPage },
  { path: '**', component: TabStandInPage },
];

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [TabStandInPage],
})
export class TabStandInPageModule {}
