/*
 * Loads the special categories once on init and holds them for a carousel, beside an entry that
 * opens the list of goods the customer bought before. Whether that entry shows is read from the
 * sign-in state at init, then decided again on every emission of the auth service's trigger$,
 * which also lays the carousel out anew. The subscription lasts until the component is destroyed.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { Category } from '@app/models/category/category';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { SpecialService } from '@app/services/special.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';
import type { SwiperHost } from '@app/pages/carousel/carousel.module';

/** Strip of the special categories, with the already-bought entry for a signed-in customer. */
@Component({
  selector: 'app-special',
  template: TemplateService.getTemplate('pages/catalog/blocks/special/special'),
  standalone: false,
})
export class Special extends AbstractComponent implements OnInit, OnDestroy {
  inLoading = true;
  categories: Category[] = [];
  showAlreadyBuy = false;

  /** The carousel the markup marks as #slider. */
  @ViewChild('slider') slider?: ElementRef<SwiperHost>;

  private userSubscription: Subscription | null = null;

  constructor(
    public specialService: SpecialService,
    public httpRequestService: HttpRequestService,
    public authService: AuthService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ngOnInit(): void {
    this.specialService.getBlockParams().then(
      (result) => {
        // A reply without categories keeps the empty list, so code reading it never meets
        // undefined.
        if (result?.categories) this.categories = result.categories;
        this.inLoading = false;
      },
      // A failed request must not leave the strip on its skeleton forever.
      () => (this.inLoading = false),
    );
    this.showAlreadyBuy = this.authService.isAuth();
    this.userSubscription = this.authService.trigger$.subscribe((user: User) => {
      this.reInitSlider();
      this.showAlreadyBuy = Number(user?.id) !== 0;
    });
  }

  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
  }

  goToAlreadyBuy(): void {
    // Category id 0 is not above 0, so listRequestParams sets no category filter and alreadyBuy
    // becomes the filter { already_buy: 1 }.
    this.navigateTo('/tabs/catalog/category/listproduct/0', null, { alreadyBuy: 1 });
  }

  /** Lays the carousel out afresh for the entries present now. */
  reInitSlider(): void {
    // The reference is undefined until the view has rendered #slider, and an early call then does
    // nothing.
    const swiper = this.slider?.nativeElement.swiper;
    swiper?.update();
    // Index 0 at speed 0 jumps to the first slide without an animation.
    swiper?.slideTo(0, 0);
  }
}
