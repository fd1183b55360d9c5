import { fillObject } from '../fill-object';
import { isFilledText } from '../checkout/text-parts';
import { isSet, toNumber, valuesOf } from '../values';
import { User } from '../user/user';
import { OrderAddress } from './orderaddress';
import { OrderDelivery } from './orderdelivery';
import { OrderItem } from './orderitem';
import { OrderPayment } from './orderpayment';
import { OrderStatus } from './orderstatus';
import { OrderWarehouse } from './orderwarehouse';
import { ProductItem } from './productitem';

export type OrderPartKey = 'status' | 'delivery' | 'payment' | 'address' | 'user' | 'warehouse';

/** Reply key of each part, the order's field holding its id, and its setter, in attaching order. */
const ORDER_PARTS: ReadonlyArray<[OrderPartKey, keyof Order, (order: Order, obj: unknown) => void]> = [
  ['status', 'status', (order, obj) => order.setStatusObject(obj)],
  ['delivery', 'delivery', (order, obj) => order.setDeliveryObject(obj)],
  ['payment', 'payment', (order, obj) => order.setPaymentObject(obj)],
  ['address', 'useAddr', (order, obj) => order.setAddressObject(obj)],
  ['user', 'userId', (order, obj) => order.setUserObject(obj)],
  ['warehouse', 'warehouse', (order, obj) => order.setWarehouseObject(obj)],
];

/** One placed order with its attached parts and its lines. */
export class Order {
  id: any = null;
  orderNum: any = null;
  dateof: any = null;
  dateofDate: any = null;
  contactPerson: any = null;
  trackUrl: any = null;
  delivery: any = null;
  payment: any = null;
  warehouse: any = null;
  comments: any = null;
  status: any = null;
  total: any = null;
  totalcost: any = null;
  totalcostFormatted: any = null;
  userId: any = null;
  currencyStitle: any = null;
  payUrl: any = null;
  useAddr: any = 0;
  isPayed: any = 0;
  canOnlinePay: any = false;
  statusObject: OrderStatus | null = null;
  paymentObject: OrderPayment | null = null;
  addressObject: OrderAddress | null = null;
  deliveryObject: OrderDelivery | null = null;
  warehouseObject: OrderWarehouse | null = null;
  userObject: User | null = null;
  productItems: ProductItem[] = [];
  otherItems: OrderItem[] = [];
  files: any[] = [];
  additionalFields: any[] = [];

  /**
   * Splits the server's lines: "product" lines become `ProductItem`, all others `OrderItem`, both
   * in the server's order. With `units`, each product line also takes its unit of measure.
   */
  setItems(items: unknown, units?: unknown): void {
    const entries = valuesOf(items);
    if (entries.length === 0) {
      return;
    }
    const products: ProductItem[] = [];
    const others: OrderItem[] = [];
    for (const item of entries) {
      if (item?.type === 'product') {
        const line = fillObject(new ProductItem(), item);
        if (units !== undefined && units !== null) {
          line.fillUnit(units);
        }
        products.push(line);
      } else {
        others.push(fillObject(new OrderItem(), item));
      }
    }
    this.productItems = products;
    this.otherItems = others;
  }

  /**
   * Attaches the parts a reply carries, each only when the order's own id for it is above 0.
   * `partOf` gives the server object of a part, or undefined when the reply has none.
   */
  attachParts(partOf: (part: OrderPartKey, id: any) => unknown): void {
    for (const [part, idField, attach] of ORDER_PARTS) {
      const id = this[idField];
      if (!(toNumber(id) > 0)) {
        continue;
      }
      const obj = partOf(part, id);
      if (obj !== undefined) {
        attach(this, obj);
      }
    }
  }

  setStatusObject(obj: unknown): void {
    this.statusObject = fillObject(new OrderStatus(), obj);
  }

  setDeliveryObject(obj: unknown): void {
    this.deliveryObject = fillObject(new OrderDelivery(), obj);
  }

  setPaymentObject(obj: unknown): void {
    this.paymentObject = fillObject(new OrderPayment(), obj);
  }

  setAddressObject(obj: unknown): void {
    this.addressObject = fillObject(new OrderAddress(), obj);
  }

  setWarehouseObject(obj: unknown): void {
    this.warehouseObject = fillObject(new OrderWarehouse(), obj);
  }

  setUserObject(obj: unknown): void {
    this.userObject = fillObject(new User(), obj);
  }

  getStatus(): OrderStatus | undefined {
    return this.statusObject ?? undefined;
  }

  getDelivery(): OrderDelivery | undefined {
    return this.deliveryObject ?? undefined;
  }

  getPayment(): OrderPayment | undefined {
    return this.paymentObject ?? undefined;
  }

  getAddress(): OrderAddress | undefined {
    return this.addressObject ?? undefined;
  }

  getWarehouse(): OrderWarehouse | undefined {
    return this.warehouseObject ?? undefined;
  }

  getUser(): User | undefined {
    return this.userObject ?? undefined;
  }

  isHaveAdditionalFields(): boolean {
    return Array.isArray(this.additionalFields) && this.additionalFields.length > 0;
  }

  isHaveFiles(): boolean {
    return Array.isArray(this.files) && this.files.length > 0;
  }

  isHaveTrackUrl(): boolean {
    return typeof this.trackUrl === 'string' && this.trackUrl !== '';
  }

  isHavePickUpPointOrAddress(): boolean {
    return toNumber(this.useAddr) > 0 || toNumber(this.warehouse) > 0;
  }

  isCanOnlinePay(): any {
    return this.canOnlinePay;
  }

  /** Surname, name and middle name; a missing part is an empty text, so blanks stay. */
  getUserFio(): string | undefined {
    if (!this.userObject) {
      return undefined;
    }
    const { surname, name, midname } = this.userObject;
    return [surname, name, midname].map((part) => (part === null || part === undefined ? '' : String(part))).join(' ');
  }

  /** The delivery address (zip code to address line) or else the pick-up point's title. */
  getAddressLine(): string | undefined {
    if (isSet(this.useAddr)) {
      const address = this.addressObject;
      if (!address) {
        return '';
      }
      return [address.zipcode, address.country, address.region, address.city, address.address]
        .filter(isFilledText)
        .join(', ');
    }
    return this.warehouseObject?.title ?? undefined;
  }

  /** How many product lines there are beyond the first `num`. */
  getProductNum(num = 0): number {
    const count = this.productItems.length;
    return count > num ? count - num : 0;
  }

  getOrderDocs(): any[] | undefined {
    const docs = this.paymentObject?.docs;
    return Array.isArray(docs) && docs.length > 0 ? docs : undefined;
  }
}
