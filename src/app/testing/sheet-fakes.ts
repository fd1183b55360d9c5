// A stand-in for Ionic's sheet controller in unit tests: records each sheet's options and lets
// the test close the open sheet with a role.
import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular';

export interface FakeSheet {
  options: Record<string, any>;
  presented: boolean;
}

export class FakeSheets {
  readonly opened: FakeSheet[] = [];
  readonly dismissed: Array<{ data: unknown; role: string | undefined }> = [];
  private closers: Array<(result: { data: unknown; role?: string }) => void> = [];

  create = (options: Record<string, any>): Promise<any> => {
    const sheet: FakeSheet = { options, presented: false };
    this.opened.push(sheet);
    const closed = new Promise<{ data: unknown; role?: string }>((resolve) => this.closers.push(resolve));
    return Promise.resolve({
      present: () => {
        sheet.presented = true;
        return Promise.resolve();
      },
      onDidDismiss: () => closed,
      onWillDismiss: () => closed,
    });
  };

  /** What a sheet's own close button calls. */
  dismiss = (data?: unknown, role?: string): Promise<boolean> => {
    this.dismissed.push({ data, role });
    this.closers.shift()?.({ data, role });
    return Promise.resolve(true);
  };
}

export function sheetProviders(sheets: FakeSheets): Provider[] {
  return [{ provide: ModalController, useValue: sheets }];
}
