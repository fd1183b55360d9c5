import { AfterViewInit, Component, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonTabs, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { AuthGuard } from '../../guards/auth.guard';

import { CartData } from '../../models/cart/cart-data';
import { toNumber } from '../../models/values';
import { User } from '../../models/user/user';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { FavoriteService } from '../../services/favorite.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { StateService } from '../../services/state.service';

// Icons are drawn on a 25 by 24 grid in the tab's current colour.
const ICONS = {
  catalog:
    '<path d="M4.3 1h3.4v3.1c0 .6.3 1.1.8 1.5l.8.6c.6.4.9 1.1.9 1.8V21a2 2 0 0 1-2 2H3.8a2 2 0 0 1-2-2V8c0-.7.3-1.4.9-1.8l.8-.6c.5-.4.8-.9.8-1.5V1z"/>' +
    '<circle cx="14.6" cy="18.3" r="4.7"/>' +
    '<circle cx="20.6" cy="13.9" r="3.6"/>' +
    '<path d="M20.4 10.3c-.1-2.2 1.1-3.8 3.3-4.2.1 2.2-1.1 3.8-3.3 4.2z"/>',
  favorite:
    '<path d="M12.5 20.6S3 14.7 3 8.7C3 6 5.1 4 7.6 4c2 0 3.5 1.1 4.9 3 1.4-1.9 2.9-3 4.9-3C19.9 4 22 6 22 8.7c0 6-9.5 11.9-9.5 11.9z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/>',
  cart:
    '<path d="M1.8 3h3.1l2.5 11.3c.2.7.8 1.2 1.5 1.2h9.7c.7 0 1.3-.5 1.5-1.1L22.4 7H6" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="9.6" cy="20" r="1.7"/><circle cx="18.2" cy="20" r="1.7"/>',
  user:
    '<circle cx="12.5" cy="7.8" r="4.1" fill="none" stroke="currentColor" stroke-width="1.8"/>' +
    '<path d="M4.4 21.6c0-4.3 3.6-7.3 8.1-7.3s8.1 3 8.1 7.3" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>',
};

const icon = (name: keyof typeof ICONS) =>
  `<svg class="tab-icon" viewBox="0 0 25 24" width="25" height="24" fill="currentColor" aria-hidden="true">${ICONS[name]}</svg>`;

/** The tab bar is the client's own markup; the screens above it come from the server. */
const TABS_MARKUP = `
<ion-tabs>
  <ion-tab-bar slot="bottom" (ionTabButtonClick)="openRootForGuest($event)">
    <ion-tab-button tab="catalog" (click)="handleTabClick($event)">
      ${icon('catalog')}
      <ion-label>Каталог</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="favorite" (click)="handleTabClick($event)">
      ${icon('favorite')}
      <ion-badge *ngIf="favoriteCount > 0" color="danger">{{ favoriteCount }}</ion-badge>
      <ion-label>Избранное</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="cart" (click)="handleTabClick($event)">
      ${icon('cart')}
      <ion-badge *ngIf="cartCount > 0" color="danger">{{ cartCount }}</ion-badge>
      <ion-label>Корзина</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="user" (click)="handleTabClick($event)">
      ${icon('user')}
      <ion-label>Профиль</ion-label>
    </ion-tab-button>
  </ion-tab-bar>
</ion-tabs>
`;

const TABS_STYLES = `
  .tab-icon { display: block; width: 25px; height: 24px; margin: 6px auto 2px; flex-shrink: 0; }
  /* Next to the icon, so a long count stays inside its own tab in both looks. */
  ion-tab-button ion-badge { min-width: 18px; font-size: 11px; inset-inline-start: calc(50% + 4px); }
`;

@Component({
  selector: 'app-tabs',
  standalone: false,
  template: TABS_MARKUP,
  styles: [TABS_STYLES],
})
export class TabsPage implements AfterViewInit, OnDestroy {
  favoriteCount = 0;
  cartCount = 0;
  /** Tabs whose click always opens the tab's root screen. */
  resetStackTabs = ['user'];
  /** Tab roots that a click on the catalog tab takes off the top of the back stack. */
  clearTabsStack = ['/tabs/favorite', '/tabs/cart', '/tabs/user'];

  @ViewChild(IonTabs) tabs?: IonTabs;

  private readonly subscriptions = new Subscription();
  /** Whose cart and favourites the badges and maps show. */
  private shownUserId = 0;

  constructor(
    public httpRequestService: HttpRequestService,
    public favoriteService: FavoriteService,
    public cartService: CartService,
    public router: Router,
    public stateService: StateService,
    public authService: AuthService,
    private readonly navController: NavController,
  ) {}

  ngAfterViewInit(): void {
    this.updateFavorite();
    this.updateCart();
    this.subscriptions.add(this.favoriteService.trigger$.subscribe(() => this.updateFavorite()));
    this.subscriptions.add(this.cartService.trigger$.subscribe((cartData) => this.updateCart(cartData)));
    this.shownUserId = toNumber(this.authService.getCurrentUser()?.id);
    this.subscriptions.add(this.authService.trigger$.subscribe((user) => this.followUser(user)));
    this.httpRequestService.sendMultiRequest();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  handleTabClick(event: Event): void {
    const tab = TabsPage.tabName(event);
    if (!tab) {
      return;
    }
    if (tab === 'catalog') {
      this.deleteTabsFromState();
    } else {
      this.stateService.addToState('/tabs/' + tab);
    }
    if (this.resetStackTabs.includes(tab)) {
      this.router.navigateByUrl('/tabs/' + tab);
    }
  }

  /**
   * After a sign-out a tab whose screens include one only a customer may see opens its root
   * instead, before the tab bar would lead back to that screen and the sign-in guard with it.
   */
  openRootForGuest(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (!tab || this.authService.isAuth() || !this.tabHoldsCustomerScreen(tab)) {
      return;
    }
    event.stopPropagation();
    void this.navController.navigateRoot('/tabs/' + tab, { animated: true, animationDirection: 'back' });
  }

  deleteTabsFromState(): void {
    const stack = this.stateService.routerState;
    // The stack's first entry, "/tabs/catalog", is no tab root and so always stays.
    while (stack.length > 1 && this.clearTabsStack.includes(stack[stack.length - 1])) {
      stack.pop();
    }
  }

  /** Another customer, or none: the previous one's lines must not show while the server's come. */
  followUser(user: User | null): void {
    const id = toNumber(user?.id);
    if (id === this.shownUserId) {
      return;
    }
    this.shownUserId = id;
    FavoriteService.clear();
    CartService.clear();
    this.favoriteCount = 0;
    this.cartCount = 0;
    this.updateFavorite();
    this.updateCart();
  }

  /** A reply that cannot be read keeps the badge and the marks as they were. */
  updateFavorite(): void {
    const list = this.favoriteService.readFavoriteList();
    this.httpRequestService.sendRequestsPartially();
    list
      .then((result) => {
        if (!result) {
          return;
        }
        // A reply without a total still counts the products it lists.
        this.favoriteCount = result.totalCount || result.products.length;
        if (result.products.length) {
          FavoriteService.clear();
          for (const product of result.products) {
            FavoriteService.setToFavorite(product.id, true);
          }
        }
      })
      .catch(() => undefined);
  }

  /** Without cart data, reads the cart; a reply that carries none keeps the badge and the map. */
  updateCart(cartData: CartData | null = null): void {
    if (cartData) {
      CartService.clear();
      this.fillCartInfo(cartData);
      return;
    }
    this.cartService
      .readCart()
      .then((cart) => {
        if (cart) {
          CartService.clear();
          this.fillCartInfo(cart);
        }
      })
      .catch(() => undefined);
  }

  fillCartInfo(cartData: CartData): void {
    if (Array.isArray(cartData.items) && cartData.items.length > 0) {
      this.cartCount = Number(cartData.itemsCount) || 0;
      for (const item of cartData.items) {
        CartService.setToCart(item, true);
      }
    } else {
      this.cartCount = 0;
    }
  }

  /** Whether a screen kept in the tab's own stack lies behind the sign-in guard. */
  private tabHoldsCustomerScreen(tab: string): boolean {
    const outlet: any = this.tabs?.outlet;
    if (!outlet) {
      return false;
    }
    // The whole stack where the outlet keeps it, else the screen the tab would show.
    const stack = outlet.stackCtrl?.getStack?.(tab) ?? [outlet.getLastRouteView(tab)];
    return stack.some((view: any) => {
      const route: ActivatedRoute | null = view?.ref?.injector?.get(ActivatedRoute, null) ?? null;
      return !!route?.snapshot.pathFromRoot.some((step) => (step.routeConfig?.canActivate ?? []).includes(AuthGuard));
    });
  }

  /** The tab name of the tab button on the click's path. */
  private static tabName(event: Event): string | null {
    const path = typeof event?.composedPath === 'function' ? event.composedPath() : [];
    for (const target of path) {
      if (target instanceof Element && target.tagName === 'ION-TAB-BUTTON') {
        return (target as any).tab ?? target.getAttribute('tab');
      }
    }
    return null;
  }
}
