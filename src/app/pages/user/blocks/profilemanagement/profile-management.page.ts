import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { HttpRequestService } from '@app/services/httprequest.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { ToastService } from '@app/services/toast.service';
import { UserService } from '@app/services/user.service';
import { AbstractComponent } from '@app/pages/abstract.component';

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
  /** The transport-failure text of the last request, for the markup; null when a reply came. */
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
          // Judged by the top-level flag alone; any other reply may still have been taken, so it shows nothing.
          if (result?.success === true) void this.toastService.showKind('user_delete');
        },
        () => (this.errorText = SEND_FAILED),
      )
      .finally(() => (this.sending = false));
  }
}
