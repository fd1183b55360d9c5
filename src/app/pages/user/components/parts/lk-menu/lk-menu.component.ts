/*
 * Drives the menu of the customer area and decides which of its blocks are shown. On init it
 * follows the signed-in user, reads the shop's settings and, if they call for news, asks for the
 * categories before sending the shared request buffer. The news block appears only once a
 * non-empty list has come, while the phone and the information block depend on the settings alone.
 * Openings go through the inherited navigateTo, and destroying the menu ends the subscription and
 * makes late replies harmless to its fields.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ArticleCategory } from '@app/models/news/article-category';
import { isSet, sameValue } from '@app/models/values';
import { User } from '@app/models/user/user';
import { ArticlesService } from '@app/services/articles.service';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

const USER_ROOT = '/tabs/user';
const NEWS_LIST = '/tabs/user/news/list';

/** Side menu of the customer area: who is signed in, the shop's phone, news categories, sections. */
@Component({
  selector: 'app-lk-menu',
  template: TemplateService.getTemplate('pages/user/components/parts/lk-menu/lk-menu.component'),
  standalone: false,
})
export class LkMenuComponent extends AbstractComponent implements OnInit, OnDestroy {
  /**
   * Covers the news categories only; it drops at once when the settings ask for none.
   */
  inLoading = true;
  isAuth = false;
  user: User | null = null;
  mobilePhone: any = null;
  showNewsBlock = false;
  newsCategoriesList: ArticleCategory[] | null = null;
  showInfoBlock = false;

  private readonly subscriptions = new Subscription();
  private destroyed = false;

  constructor(
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
    public authService: AuthService,
    public configService: ConfigService,
    public articlesService: ArticlesService,
    public httpRequestService: HttpRequestService,
  ) {
    super(navController, router, initService, stateService);
  }

  ngOnInit(): void {
    this.showUser(null);
    // Later sign-ins and sign-outs arrive here. A customer who is already signed in may not be
    // published again, so the check below reads that one directly.
    this.subscriptions.add(this.authService.trigger$.subscribe((user) => this.showUser(user)));
    if (this.authService.isAuth()) {
      this.showUser(this.authService.getCurrentUser());
    }
    const torvanta: any = this.configService.torvantaConfig;
    if (torvanta) {
      if (isSet(torvanta.mobilePhone)) this.mobilePhone = torvanta.mobilePhone;
      if (isSet(torvanta.showNewsBlock)) {
        // Has to come before the send at the end of this method, which carries the category
        // request away with the rest of the buffer.
        this.loadNewsCategories();
      } else {
        this.inLoading = false;
      }
      // Two conditions, because "hide" is itself a set value and would otherwise show the block.
      if (isSet(torvanta.infoBlockMenu) && torvanta.infoBlockMenu !== 'hide') this.showInfoBlock = true;
    } else {
      this.inLoading = false;
    }
    // Also when nothing of ours is queued: the screen's own requests leave with this send.
    this.httpRequestService.sendMultiRequest();
  }

  ngOnDestroy(): void {
    // Unsubscribing stops user events but not a pending category request, so its callbacks check
    // this flag.
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  openSection(url: string): void {
    if (!url) return;
    // A guest's guarded section leads to sign-in; back from there must skip the section.
    this.navigateTo(url, null, null, this.authService.isAuth() ? null : url);
  }

  openNewsList(newsCategory: ArticleCategory | null | undefined): void {
    if (!newsCategory) return;
    // The whole category goes along as navigation state, so the list page can receive it without
    // an address parameter.
    this.navigateTo(NEWS_LIST, null, { newsCategory });
  }

  logout(): void {
    // The menu's own fields are not changed here; they follow when the service publishes the new
    // user.
    this.authService.logout();
    this.navigateTo(USER_ROOT);
  }

  private showUser(user: User | null): void {
    // An id of "0" counts as set, so it is ruled out by the comparison with 0; an empty or null id
    // is ruled out by isSet. For example 7 and "12" are customers, while 0, "0", "" and null are
    // guests.
    const signedIn = !!user && !sameValue(user.id, 0) && isSet(user.id);
    this.isAuth = signedIn;
    this.user = signedIn ? user : null;
  }

  private loadNewsCategories(): void {
    this.articlesService
      .getArticleCategoryList({ filter: { mobile_public: 1 } })
      .then((list) => {
        // Covers a missing list and an empty one alike, so newsCategoriesList is either null or
        // has at least one entry.
        if (this.destroyed || !list?.length) return;
        this.newsCategoriesList = list;
        this.showNewsBlock = true;
      })
      // The failure is logged by the request layer; the menu shows no news.
      .catch(() => undefined)
      .finally(() => {
        // Reached after a list, an empty reply and a failure, so loading ends in each case unless
        // the menu is gone.
        if (!this.destroyed) this.inLoading = false;
      });
  }
}
