/*
 * Keeps the bonus card block in step with the signed-in user. Users published by the auth service
 * go through one handler, which empties the block when nobody is signed in and otherwise asks for
 * that user's card. The reply either fills the card directly or, when it holds none, makes the
 * block follow the cards the service publishes later. Both subscriptions last until the block is
 * destroyed.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { BonusCard as BonusCardRecord } from '@app/models/bonuscard/bonus-card';
import { LatestRequest } from '@app/models/latest-request';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { BonusCardService } from '@app/services/bonus-card.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

@Component({
  selector: 'app-bonuscard',
  template: TemplateService.getTemplate('pages/catalog/blocks/bonuscard/bonuscard'),
  standalone: false,
})
export class BonusCard extends AbstractComponent implements OnInit, OnDestroy {
  inLoading = true;
  bonusCard: BonusCardRecord | null = null;
  /**
   * Turns true with the first card and back to false only when nobody is signed in. A failed
   * request reads it to tell whether a card is still on screen.
   */
  cardReady = false;
  /** The last card request failed: the markup says so instead of offering a new card. */
  loadFailed = false;

  private userSubscription: Subscription | null = null;
  private cardSubscription: Subscription | null = null;
  /** One request per user published: a card reply counts only for the user it was asked for. */
  private readonly cardRequests = new LatestRequest();

  constructor(
    public httpRequestService: HttpRequestService,
    public bonusCardService: BonusCardService,
    public authService: AuthService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ngOnInit(): void {
    this.userSubscription = this.authService.trigger$.subscribe((user: User) => this.onUser(user));
    // Publishing the current user runs the handler at once (and every other follower's).
    this.authService.updateIsAuth(this.authService.getCurrentUser());
  }

  /**
   * The card subscription is null unless some reply came back without a card.
   */
  ngOnDestroy(): void {
    this.userSubscription?.unsubscribe();
    this.cardSubscription?.unsubscribe();
  }

  openAddBonusCard(): void {
    const url = '/tabs/catalog/bonuscard/add';
    this.navigateTo(url, null, null, url);
  }

  openBonusCard(_bonusCard?: BonusCardRecord | null): void {
    this.navigateTo('/tabs/catalog/bonuscard/show');
  }

  private onUser(user: User): void {
    // Begun before the sign-in check, so that signing out also outdates a card request still on
    // its way.
    const request = this.cardRequests.begin();
    this.loadFailed = false;
    // An id of 0, "0" or null counts as nobody signed in.
    if (!user || Number(user.id) === 0) {
      this.cardReady = false;
      this.bonusCard = null;
      this.inLoading = false;
      return;
    }
    const card = this.bonusCardService.getCard();
    // Comes after getCard, so that the card request is already there to be sent.
    this.httpRequestService.sendRequestsPartially('GET');
    card.then(
      (bonusCard) => {
        if (!request.latest) return;
        if (bonusCard) {
          this.setCard(bonusCard);
        } else if (!this.cardSubscription) {
          // Subscribed once and kept: a second reply without a card adds no second subscription.
          this.cardSubscription = this.bonusCardService.trigger$.subscribe((published) => this.setCard(published));
        }
        this.inLoading = false;
      },
      // A failed request keeps the card shown, but never leaves the block on its skeleton.
      () => {
        if (!request.latest) return;
        this.loadFailed = !this.cardReady;
        this.inLoading = false;
      },
    );
  }

  private setCard(bonusCard: BonusCardRecord): void {
    this.bonusCard = bonusCard;
    this.cardReady = true;
  }
}
