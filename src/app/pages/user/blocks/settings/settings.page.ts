import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { Settings } from '@app/models/push/settings';
import { isSet } from '@app/models/values';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { PushService } from '@app/services/push.service';
import { refusalText, showRefusal } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { ToastService } from '@app/services/toast.service';
import { AbstractComponent } from '@app/pages/abstract.component';
import { SIGN_IN_PATH } from '@app/shell/app-paths';

/**
 * Matched strictly against the id of the entry that drives the others; it is text, unlike the
 * numeric ids beside it.
 */
const ALL_KINDS = 'all';
const SAVE_FAILED = 'Не удалось сохранить настройки уведомлений';

/** The kinds of push the customer receives, switched and saved in one request. */
@Component({
  selector: 'app-settings',
  template: TemplateService.getTemplate('pages/user/blocks/settings/settings.page'),
  standalone: false,
})
export class SettingsPage extends AbstractComponent implements OnDestroy {
  /**
   * Turned off by the first list that arrives and not turned on again, so a later visit keeps the
   * old list on screen while a new one loads.
   */
  inLoading = true;
  mobilePhone: any = null;
  /**
   * Null means no list has come, and saving is refused; an empty array is a loaded list without
   * kinds and can be saved.
   */
  pushItems: Settings[] | null = null;
  /** A save is on its way: the markup disables the button. */
  saving = false;

  private readonly alertController = inject(AlertController);
  private destroyed = false;

  constructor(
    public configService: ConfigService,
    public httpRequestService: HttpRequestService,
    public pushService: PushService,
    public authService: AuthService,
    public toastService: ToastService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  /**
   * Ionic can keep a page alive and show it again, so the phone, the sign-in check and the list
   * are refreshed here on each entry, not once in the constructor.
   */
  ionViewWillEnter(): void {
    const torvanta: any = this.configService.torvantaConfig;
    if (torvanta && isSet(torvanta.mobilePhone)) {
      this.mobilePhone = torvanta.mobilePhone;
    }
    if (!this.authService.isAuth()) {
      void this.navController.navigateRoot(SIGN_IN_PATH);
      return;
    }
    this.pushService
      .getPushList()
      .then((list) => {
        // A reply without pushes does not give an array and leaves the loading state as it is; a
        // reply that comes after the page is destroyed is dropped.
        if (Array.isArray(list) && !this.destroyed) {
          this.pushItems = list;
          this.inLoading = false;
        }
      })
      // The request layer has logged a failed send; the page keeps what it shows.
      .catch(() => undefined);
  }

  ionViewDidEnter(): void {
    // Runs after ionViewWillEnter has asked for the list, so that request is already waiting when
    // the send happens.
    this.httpRequestService.sendRequestsPartially();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Only the "all" kind acts: every kind takes its state. */
  changePushItemSettings(item: Settings): void {
    // An ordinary kind needs no work because its own enable is already changed when this is
    // called. A missing item fails the comparison and ends here too.
    if (item?.id !== ALL_KINDS || !this.pushItems) return;
    // Reduced to a boolean once, before the loop, which also writes to this same item.
    const on = isSet(item.enable);
    for (const each of this.pushItems) each.enable = on;
  }

  saveSettings(): void {
    if (!this.pushItems) return;
    const params: Record<string, any> = {};
    if (this.pushItems.length > 0) {
      // Builds one object from id to 1 or 0, for example all: 0, 1: 1, 2: 1. Keys are unique, so
      // with a repeated id the later entry would win. An empty list leaves push_ids out
      // altogether.
      params['push_ids'] = Object.fromEntries(this.pushItems.map((item) => [item.id, isSet(item.enable) ? 1 : 0]));
    }
    this.saving = true;
    // The promise is kept and not awaited here, because the request leaves with the send on the
    // next line; waiting first would hold that send back.
    const reply = this.pushService.changePushSettings(params);
    this.httpRequestService.sendRequestsPartially();
    reply
      .then((result) => {
        // A refusal can come as a response without success or as an error envelope without a
        // response, hence the two checks in the next branch.
        if (result?.response?.success) {
          void this.toastService.showKind('settings_update');
        } else if (result?.response || result?.error) {
          // A refusal is never shown in the success colour; its texts are shown one per line.
          showRefusal(this.alertController, 'Уведомления', refusalText(result, SAVE_FAILED));
        }
      })
      .catch(() => showRefusal(this.alertController, 'Уведомления', SAVE_FAILED))
      .finally(() => (this.saving = false));
  }
}
