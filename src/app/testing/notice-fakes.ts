// Stand-ins for what shows a notice to the customer, for unit tests.
import { Injectable, Provider } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { ToastService } from '../services/toast.service';

/** The real toast rules, with the presenter replaced. */
@Injectable()
export class ToastSpy extends ToastService {
  override show = vi.fn(() => Promise.resolve());
}

/** Providers for the toast spy and an alert controller that writes each alert's message to `alerts`. */
export function noticeProviders(alerts: string[]): Provider[] {
  return [
    { provide: ToastService, useClass: ToastSpy },
    {
      provide: AlertController,
      useValue: {
        create: (options: any) => {
          alerts.push(options.message);
          return Promise.resolve({ present: () => Promise.resolve() });
        },
      },
    },
  ];
}
