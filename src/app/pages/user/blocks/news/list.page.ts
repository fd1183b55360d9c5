import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonInfiniteScroll, NavController } from '@ionic/angular';

import { Article } from '@app/models/news/article';
import { ArticleCategory } from '@app/models/news/article-category';
import { isSet } from '@app/models/values';
import { ArticlesService } from '@app/services/articles.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

const USER_ROOT = '/tabs/user';

/** The news of one category, page by page. */
@Component({
  selector: 'app-newslist',
  template: TemplateService.getTemplate('pages/user/blocks/news/list.page'),
  standalone: false,
})
export class ListPage extends AbstractComponent implements OnInit, OnDestroy {
  newsCategory: ArticleCategory | null = null;
  newsList: Article[] = [];
  inLoading = true;
  showMoreButton = false;
  queryParams: Record<string, any> = { page: 1 };
  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;

  constructor(
    public httpRequestService: HttpRequestService,
    public articlesService: ArticlesService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
    // The category comes with the navigation that creates the page, read once.
    this.newsCategory = router.currentNavigation()?.extras.state?.['newsCategory'] ?? null;
  }

  ngOnInit(): void {
    this.newsList = [];
    this.inLoading = true;
    this.getContent();
  }

  ngOnDestroy(): void {
    this.endVisit();
  }

  getContent(page?: number): void {
    if (page !== undefined) {
      this.queryParams['page'] = page;
    }
    if (!this.newsCategory) {
      // Once the navigation that is creating this page has ended.
      setTimeout(() => void this.navController.navigateRoot(USER_ROOT));
      return;
    }
    this.queryParams['filter'] = { parent: this.newsCategory.id };
    const visit = this.visit;
    const reply = this.articlesService.getArticleList(this.queryParams);
    this.httpRequestService.sendRequestsPartially();
    reply
      .then((result) => {
        if (!visit.alive) return;
        this.showMoreButton = false;
        if (!result) return;
        this.newsList = this.newsList.concat(result.articleList);
        this.inLoading = false;
        if (isSet(result.total) && this.newsList.length < Number(result.total)) {
          this.showMoreButton = true;
        }
      })
      // The request layer has logged a failed send.
      .catch(() => undefined);
  }

  showMore(event: any): void {
    if (this.showMoreButton) {
      this.queryParams['page'] = Number(this.queryParams['page']) + 1;
      this.getContent();
      event?.target?.complete?.();
    } else if (event?.target) {
      const scroll = event.target;
      // Completed first: a scroll switched off while its event is still open never fires again.
      Promise.resolve(scroll.complete?.())
        .catch(() => undefined)
        .then(() => (scroll.disabled = true));
    }
  }

  /** A refresh begins a new visit: a page asked for before it is never appended. */
  doRefresh(event: any): void {
    this.beginVisit();
    this.newsList = [];
    this.inLoading = true;
    this.showMoreButton = false;
    // A scroll switched off at the end of the list works again for the fresh list.
    if (this.infiniteScroll) this.infiniteScroll.disabled = false;
    this.getContent(1);
    event?.target?.complete?.();
  }
}
