import { phoneNormalizer } from '../phone';
import { isSet } from '../values';

/** One warehouse: of a shop branch, or of a product's stock. The server spells `adress` with one d. */
export class Warehouse {
  id: any = null;
  title: string | null = null;
  description: string | null = null;
  adress: string | null = null;
  coorX: any = null;
  coorY: any = null;
  phone: string | null = null;
  normalizedPhone: string | null = null;
  workTime: string | null = null;

  normalizePhone(): void {
    if (isSet(this.phone)) {
      this.normalizedPhone = phoneNormalizer(String(this.phone)) ?? null;
    }
  }

  getName(): string | null {
    return isSet(this.adress) ? this.adress : this.title;
  }
}
