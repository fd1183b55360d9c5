import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';

import { valuesOf } from '../models/values';
import { openPushTarget, pushTarget } from './push-targets';

/** Go-to data of a toast, as push handling builds it. */
export interface ToastDismissData {
  action?: string;
  params?: Record<string, any>;
}

export interface ToastKindText {
  header: string;
  message: string;
  /** 0: stays until closed. */
  duration: number;
}

/** The client's own texts for each toast kind the server may switch on. */
export const TOAST_KINDS: Readonly<Record<string, ToastKindText>> = {
  product_add_to_card: { header: '', message: 'Товар добавлен в корзину', duration: 5000 },
  product_add_to_favorite: { header: '', message: 'Товар добавлен в избранное', duration: 5000 },
  product_delete_from_favorite: { header: '', message: 'Товар удален из избранного', duration: 5000 },
  // Header and message come from the push itself.
  system_notifications: { header: '', message: '', duration: 0 },
  user_update: { header: '', message: 'Успешно сохранено', duration: 5000 },
  user_delete: {
    header: 'Запрос на удаления профиля успешно отправлен',
    message: 'Ваш запрос будет обработан в ближайшее время',
    duration: 3000,
  },
  settings_update: { header: '', message: 'Успешно сохранено', duration: 5000 },
};

export const GO_TO_ROLE = 'goToPage';

/**
 * The header of the screen on view, passing over pages the router keeps hidden and open sheets:
 * a toast at the top opens below it, so it never covers the screen's back button.
 */
export function shownHeader(root: ParentNode = document): HTMLElement | undefined {
  const headers = Array.from(root.querySelectorAll<HTMLElement>('ion-header')).filter(
    (header) => !header.closest('.ion-page-hidden, [aria-hidden="true"], ion-modal, ion-popover'),
  );
  return headers[headers.length - 1];
}

/** Confirmations and foreground push messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  /** Toast kinds the server switches on ("toastNotifications" of the torvanta section). */
  toastNotifications: string[] = [];

  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);

  isEnabled(kind: string): boolean {
    // A PHP list can arrive as an object keyed by position.
    return valuesOf(this.toastNotifications).includes(kind);
  }

  /**
   * Shows the toast of `kind` with its own texts when the server switched that kind on;
   * `header`/`message` replace the kind's texts (a push's title and body, the server's errors).
   */
  showKind(
    kind: string,
    header?: string,
    message?: string,
    to?: string,
    dismissData?: ToastDismissData,
  ): Promise<void> {
    const texts = TOAST_KINDS[kind];
    if (!texts || !this.isEnabled(kind)) {
      return Promise.resolve();
    }
    return this.show(header ?? texts.header, message ?? texts.message, to, dismissData, texts.duration);
  }

  /** Settles once the toast has closed and its go-to navigation, if any, has started. */
  async show(
    title?: string | null,
    message = '',
    to?: string,
    dismissData?: ToastDismissData,
    duration = 0,
  ): Promise<void> {
    const toast = await this.toastController.create({
      header: title ?? undefined,
      message,
      position: 'top',
      positionAnchor: shownHeader(),
      color: 'success',
      duration,
      buttons: [
        { icon: to, role: GO_TO_ROLE },
        { icon: 'close-outline', role: 'cancel' },
      ],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (role === GO_TO_ROLE && dismissData && dismissData.params) {
      this.goTo(dismissData.action, dismissData.params);
    }
  }

  private goTo(action: string | undefined, params: Record<string, any>): void {
    const target = pushTarget(action, params);
    if (target) openPushTarget(this.navController, target);
  }
}
