/*
 * Puts an age question in front of categories flagged for adults. goToCategory stores the category
 * first, because openProductList reads it from there, either straight away or once the alert is
 * dismissed. A "yes" is kept in storage under a single key, so it covers other flagged categories
 * too and the alert is skipped from then on.
 */
import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { Category } from '../models/category/category';
import { sameValue } from '../models/values';
import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { StorageService } from '../services/storage.service';
import { AbstractComponent } from './abstract.component';

export const NEED_ADULT_CONFIRM_KEY = 'needAdultConfirm';

/** Base of the category screen: opens a category's products, asking once whether the customer is of age. */
@Directive()
export abstract class AbstractCategoryComponent extends AbstractComponent {
  _category: Category | null = null;

  constructor(
    public alertController: AlertController,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  goToCategory(category: Category): void {
    this._category = category;
    // Compared by value, as either side may be a number or a text: 1 and "1" ask, while "0" and
    // null open at once.
    if (sameValue(category?.needAdult, 1) && !sameValue(StorageService.get(NEED_ADULT_CONFIRM_KEY), 1)) {
      void this.presentAlertConfirm();
      return;
    }
    this.openProductList();
  }

  async presentAlertConfirm(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Вам уже исполнилось 18 лет?',
      message: 'Пожалуйста, подтвердите своё совершеннолетие для продолжения просмотра.',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'Да', role: 'yes', id: 'confirm-button' },
        { text: 'Нет', role: 'cancel', cssClass: 'secondary', id: 'cancel-button' },
      ],
    });
    alert.onDidDismiss().then(({ role }) => {
      // Any other way of closing leaves storage untouched, so the question returns on the next
      // tap.
      if (role !== 'yes') return;
      StorageService.set(NEED_ADULT_CONFIRM_KEY, '1');
      this.openProductList();
    });
    await alert.present();
  }

  private openProductList(): void {
    if (this._category) this.navigateTo('/tabs/catalog/category/listproduct/' + this._category.id);
  }
}
