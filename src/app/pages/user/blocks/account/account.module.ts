import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ButtonsModule } from '@app/pages/catalog/blocks/buttons.module';
import { CatalogPageModule } from '@app/pages/catalog/catalog.module';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';
import { AccountSkeletonComponent } from './skeletons/account-skeleton.component';

// The account's own route comes first; the catalog module brings the catalog's screens after it,
// so they also open under "/tabs/user/account/".
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountPageRoutingModule, CatalogPageModule, ButtonsModule, LkMenuModule],
  declarations: [AccountPage, AccountSkeletonComponent],
})
export class AccountPageModule {}
