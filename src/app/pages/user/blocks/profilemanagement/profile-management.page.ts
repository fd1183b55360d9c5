import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { HttpRequestService } from '../../../../services/httprequest.service';
import { refusalText } from '../../../../services/reply-errors';
import { InitService } from '../../../../services/init.service';
import { StateService } from '../../../../services/state.service';
import { TemplateService } from '../../../../services/template.service';
import { ToastService } from '../../../../services/toast.service';
import { UserService } from '../../../../services/user.service';
import { AbstractComponent } from '../../../abstract.component';

export const DELETION_NOT_SENT = 'Не удалось отправить запрос. Проверьте подключение и попробуйте ещё раз';

/**
 * The request to delete the profile. The shop deletes it later; the customer stays signed in
 * and the screen stays as it is.
 */
@Component({
  selector: 'app-profilemanagement',
  template: TemplateService.getTemplate('pages/user/blocks/profilemanagement/profile-management.page'),
  standalone: false,
})
export class ProfileManagementPage extends AbstractComponent {
  /** A request is on its way: the markup disables the button. */
  sending = false;
  /** Why the last request did not go through, for the markup; null when it did. */
  errorText: string | null = null;

  constructor(
    public userService: UserService,
    public httpRequestService: HttpRequestService,
    public toastService: ToastService,
    stateService: StateService,
    initService: InitService,
    public alertController: AlertController,
    router: Router,
    navController: NavController,
  ) {
    super(navController, router, initService, stateService);
  }

  async deleteProfile(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Вы уверены, что хотите удалить ваш профиль?',
      message: 'Без профиля вы не сможете совершать заказы в приложении.',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'Да', role: 'yes', id: 'confirm-button' },
        { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'secondary' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'yes') this.sendDeletionRequest();
  }

  private sendDeletionRequest(): void {
    this.errorText = null;
    this.sending = true;
    const reply = this.userService.delete();
    this.httpRequestService.sendRequestsPartially();
    reply
      .then(
        (result) => {
          // Judged by the top-level flag, not the one inside `response`.
          if (result?.success === true) {
            void this.toastService.showKind('user_delete');
          } else {
            this.errorText = refusalText(result, DELETION_NOT_SENT);
          }
        },
        () => (this.errorText = DELETION_NOT_SENT),
      )
      .finally(() => (this.sending = false));
  }
}
