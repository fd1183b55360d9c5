/*
 * Loads one news article by the articleId in the route and hands it to the template. The request
 * is made when the page is about to enter and goes out once it has entered, so both hooks are
 * needed, in that order. Without an id the customer area becomes the new root and nothing is
 * asked.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Article } from '@app/models/news/article';
import { ArticlesService } from '@app/services/articles.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** One news article, loaded by its id on every entry. */
@Component({
  selector: 'app-newsview',
  template: TemplateService.getTemplate('pages/user/blocks/news/view.page'),
  standalone: false,
})
export class ViewPage extends AbstractComponent implements OnDestroy {
  article: Article | null = null;
  inLoading = true;

  /**
   * Lets a reply that arrives after the page is gone be ignored.
   */
  private destroyed = false;

  constructor(
    public httpRequestService: HttpRequestService,
    public articlesService: ArticlesService,
    public activatedRoute: ActivatedRoute,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    const articleId = this.activatedRoute.snapshot.paramMap.get('articleId');
    if (!articleId) {
      void this.navController.navigateRoot('/tabs/user');
      return;
    }
    this.articlesService
      .getArticle({ article_id: articleId })
      .then((article) => {
        // An empty reply changes nothing, so an article loaded on an earlier entry stays in place.
        if (article && !this.destroyed) {
          this.article = article;
          this.inLoading = false;
        }
      })
      // The request layer has logged a failed send.
      .catch(() => undefined);
  }

  ionViewDidEnter(): void {
    // Sends what ionViewWillEnter has queued; without this call the article request would wait in
    // the buffer until something else sent it.
    this.httpRequestService.sendRequestsPartially();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
