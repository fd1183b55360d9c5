/*
 * Holds one catalog brand, whose icon is the same picture as its image, or false when none is set.
 */
import { isSet } from '../values';

/** A brand (maker) of the catalog. */
export class Brand {
  id: number | string | null = null;
  title: string | null = null;
  visible: any = null;
  image: string | null = null;
  description: string | null = null;

  getImage(): string | false {
    return isSet(this.image) ? (this.image as string) : false;
  }

  getIcon(): string | false {
    return this.getImage();
  }
}
