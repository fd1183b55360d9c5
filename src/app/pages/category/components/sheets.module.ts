import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ModalAddToCartComponent } from './modal/addtocart/addtocart.component';
import { FilterComponent } from './modal/filter/filter.component';
import { ReservationComponent } from './modal/reservation/reservation.component';
import { SetAmountComponent } from './modal/setamount/setamount.component';
import { SortComponent } from './modal/sort/sort.component';

/** The catalog's bottom sheets, created by class through the sheet controller. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [ModalAddToCartComponent, ReservationComponent, SetAmountComponent, SortComponent, FilterComponent],
  exports: [ModalAddToCartComponent, ReservationComponent, SetAmountComponent, SortComponent, FilterComponent],
})
export class CatalogSheetsModule {}
