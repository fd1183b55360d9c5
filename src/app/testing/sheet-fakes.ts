// A stand-in for Ionic's sheet controller in unit tests: records each sheet opened and lets the
// test close it with a role and data, as the customer would.
import type { ModalOptions } from '@ionic/angular';

export interface FakeSheet {
  options: ModalOptions;
  presented: boolean;
  close(role?: string, data?: unknown): Promise<void>;
}

export class FakeModalController {
  readonly opened: FakeSheet[] = [];
  /** What `dismiss` was last called with, from inside a sheet. */
  dismissed: Array<{ data: unknown; role?: string }> = [];

  create(options: ModalOptions): Promise<any> {
    let closeWith!: (outcome: { role?: string; data?: unknown }) => void;
    const closed = new Promise<{ role?: string; data?: unknown }>((resolve) => (closeWith = resolve));
    const sheet: FakeSheet = {
      options,
      presented: false,
      close: async (role, data) => {
        closeWith({ role, data });
        for (let i = 0; i < 5; i++) await Promise.resolve();
      },
    };
    this.opened.push(sheet);
    return Promise.resolve({
      onDidDismiss: () => closed,
      present: () => {
        sheet.presented = true;
        return Promise.resolve();
      },
    });
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed.push({ data, role });
    return Promise.resolve(true);
  }

  /** The sheet opened last. */
  get last(): FakeSheet {
    const sheet = this.opened[this.opened.length - 1];
    if (!sheet) throw new Error('no sheet was opened');
    return sheet;
  }
}
