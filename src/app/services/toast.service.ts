import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ToastService {
  /** Toast kinds the server switches on ("toastNotifications" of the torvanta section). */
  toastNotifications: string[] = [];
}
