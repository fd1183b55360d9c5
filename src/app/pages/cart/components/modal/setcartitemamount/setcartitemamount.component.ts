/*
 * Lets the user type a new amount for one cart line and hands the result back to whoever opened
 * the sheet. Init copies the line into local text, each key rewrites that text and then the key
 * row, and the total is worked out from the text on demand. The line itself is never written to,
 * so cancelling needs no undo.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CartData } from '@app/models/cart/cart-data';
import { CartItem } from '@app/models/cart/cart-item';
import { isWholeStep, keypadKeys, toHundredths, typeKey } from '@app/models/product/amount';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { TemplateService } from '@app/services/template.service';

/** Keypad sheet for one cart line; it closes with the typed amount and sends nothing itself. */
@Component({
  selector: 'app-modal-setcartitemamount',
  template: TemplateService.getTemplate('pages/cart/components/modal/setcartitemamount/setcartitemamount.component'),
  standalone: false,
})
export class SetCartItemAmountComponent implements OnInit {
  @Input() cartItem: CartItem | null = null;
  @Input() cart: CartData | null = null;

  buttons: string[] = keypadKeys(true, '');
  amountInCart = '';
  cost: string | null = null;
  error = '';

  private wholeStep = true;
  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    if (!this.cartItem) return;
    this.wholeStep = isWholeStep(this.cartItem.amountStep);
    // The amount is kept as text so that half-typed values such as '1.' survive between keys; a
    // missing amount starts empty.
    this.amountInCart = String(this.cartItem.amount ?? '');
    this.buttons = keypadKeys(this.wholeStep, this.amountInCart);
    this.cost = this.cartItem.cost;
  }

  clickedButton(event: any): void {
    this.error = '';
    this.amountInCart = typeKey(this.amountInCart, event?.target?.value, this.wholeStep);
    // The keys are rebuilt from the new text, so this must follow typeKey: deleting from '1.'
    // leaves '1', and only then is the point offered again.
    this.buttons = keypadKeys(this.wholeStep, this.amountInCart);
  }

  /** The price of the typed amount, or nothing. */
  getTotalCost(): string | undefined {
    // A null price becomes 0 and a missing one NaN; both are falsy, so no total is shown for them.
    const single = Number(this.cartItem?.singleCostUnformated);
    if (!this.cartItem || this.amountInCart === '' || !single) return undefined;
    return HelperToolsService.formatCost(toHundredths(Number(this.amountInCart) * single), this.cart?.currency ?? '');
  }

  setAmountDismissModal(): void {
    void this.modalController.dismiss({ cartItem: this.cartItem, amount: this.amountInCart }, 'setAmount');
  }

  deleteFromCartAndDismissModal(): void {
    // No amount goes along: the cart page acts on the role and sends 0 for the line.
    void this.modalController.dismiss({ cartItem: this.cartItem }, 'deleteFromCart');
  }

  dismissModal(): void {
    void this.modalController.dismiss(undefined, 'cancelSetAmount');
  }
}
