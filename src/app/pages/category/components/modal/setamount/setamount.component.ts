/*
 * Edits an amount as text, key by key, and hands it back with the product when the sheet closes.
 * ngOnInit takes the step, the starting text and the price from the product; each key then changes
 * the text, redraws the point key and checks the stock again. The stock check only warns: neither
 * typing nor closing is stopped by it.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import {
  KEYPAD_KEYS,
  amountText,
  exceedsStock,
  isWholeStep,
  keypadKeys,
  parseTypedAmount,
  typeKey,
} from '@app/models/product/amount';
import { Product } from '@app/models/product/product';
import { isSet, toNumber } from '@app/models/values';
import { ConfigService } from '@app/services/config.service';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { TemplateService } from '@app/services/template.service';

const STOCK_ERROR = 'Доступное колличество для заказа ';

/** The amount keypad: the typed amount, its total, and a warning above the stock. */
@Component({
  selector: 'app-modal-setamount',
  template: TemplateService.getTemplate('pages/category/components/modal/setamount/setamount.component'),
  standalone: false,
})
export class SetAmountComponent implements OnInit {
  @Input() product: Product | null = null;

  buttons: string[] = [...KEYPAD_KEYS];
  /**
   * Kept as text, because states such as "" and "1." occur while typing and a number could not
   * hold them.
   */
  amountInCart = '';
  cost: any = '';
  error = '';

  private wholeStep = true;

  constructor(
    public modalCtrl: ModalController,
    public configService: ConfigService,
  ) {}

  ngOnInit(): void {
    if (!this.product) return;
    // The step must be known before the point key rule is applied, which depends on it.
    this.wholeStep = isWholeStep(this.product.getAmountStep());
    this.amountInCart = amountText(this.product.amountInCart);
    this.applyPointKeyRule();
    // The price and the total are those of the line the typed amount goes to.
    this.cost = this.product.getInCartCost(true);
  }

  clickedButton(event: any): void {
    this.error = '';
    const target = event?.target;
    // A press may land on an icon inside the button, so the value is then sought in the nearest
    // element that has one. A blank key yields an empty value and ends at the next check.
    const key = target?.value || target?.closest?.('[value]')?.value;
    if (!key) return;
    this.amountInCart = typeKey(this.amountInCart, String(key), this.wholeStep);
    this.applyPointKeyRule();
    if (
      this.product &&
      isSet(this.configService.shopConfig?.checkQuantity) &&
      exceedsStock(this.amountInCart, this.product.getInCartAvailableNum())
    ) {
      // The typed amount goes to the line in the cart: its offer's stock is the one that counts.
      this.error = STOCK_ERROR + this.product.getInCartAvailableNum();
    }
  }

  /**
   * For example, "2" at a cost of 120 gives 240 with the currency sign. An empty text, one that is
   * no number, or a cost of 0 gives no total.
   */
  getTotalCost(): string | undefined {
    if (!this.product || this.amountInCart === '') return undefined;
    const amount = parseTypedAmount(this.amountInCart);
    // False asks for the cost to calculate with; ngOnInit passes true for the text to show.
    const cost = toNumber(this.product.getInCartCost(false));
    if (amount === null || cost === 0) return undefined;
    return HelperToolsService.formatCost(amount * cost, this.product.getCurrencyLiter() ?? '');
  }

  setAmountDismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss({ product: this.product, amount: this.amountInCart }, 'setAmount');
  }

  deleteFromCartAndDismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss({ product: this.product }, 'deleteFromCart');
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancelSetAmount');
  }

  private applyPointKeyRule(): void {
    this.buttons = keypadKeys(this.wholeStep, this.amountInCart);
  }
}
