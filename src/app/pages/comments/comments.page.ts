/*
 * Loads and shows the reviews of the product named in the route. Entering the page resets its
 * flags and asks for two independent things: the review list with its totals, and a check that can
 * only raise `needAuth`. The multi-request goes out once the page is shown, after both have been
 * asked for. The methods below the hooks derive percentages and the count label from the loaded
 * fields.
 */
import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Comment } from '../../models/comment/comment';
import { isSet, toNumber } from '../../models/values';
import { AuthService } from '../../services/auth.service';
import { CommentsService, MarkCount } from '../../services/comments.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent } from '../abstract.component';
import { CATALOG_HOME_PATH } from '../../shell/app-paths';

/** The reviews of one product with its rating and the number of reviews per mark. */
@Component({
  selector: 'app-comments',
  template: TemplateService.getTemplate('pages/comments/comments.page'),
  standalone: false,
})
export class CommentsPage extends AbstractComponent {
  inLoading = true;
  productId: string | undefined;
  commentList: Comment[] = [];
  commentsTotal = 0;
  commentsRating = 0;
  commentsMarkMatrix: MarkCount[] = [];
  needAuth = false;
  /** The list failed to load: a short message instead of the skeleton. */
  loadFailed = false;

  constructor(
    public activatedRoute: ActivatedRoute,
    public authService: AuthService,
    public commentsService: CommentsService,
    public httpRequestService: HttpRequestService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  /**
   * Ionic can show a kept page again without constructing it, so the flags are reset here and not
   * only in their initial values.
   */
  ionViewWillEnter(): void {
    this.inLoading = true;
    this.needAuth = false;
    this.loadFailed = false;
    const productId = this.activatedRoute.snapshot.paramMap.get('productId');
    // Without an id there is nothing to ask for: both requests are skipped, and `inLoading` stays
    // true while the catalog opens.
    if (productId === null) {
      this.navigateTo(CATALOG_HOME_PATH);
      return;
    }
    this.productId = productId;
    this.commentsService.getComments({ filter: { aid: productId } }).then(
      (result) => {
        this.commentList = result.list;
        if (toNumber(result.total) !== 0) this.commentsTotal = toNumber(result.total);
        if (toNumber(result.productRating) !== 0) this.commentsRating = toNumber(result.productRating);
        this.commentsMarkMatrix = result.markMatrix;
        this.inLoading = false;
      },
      () => {
        this.loadFailed = true;
        this.inLoading = false;
      },
    );
    // This is separate from the list: a failed check is swallowed and leaves the reviews as they
    // are. Only an explicit `success === false` together with a set `needAuth` raises the flag.
    this.commentsService.check({ id: productId }).then(
      (check) => {
        if (check.success === false && isSet(check.needAuth)) this.needAuth = true;
      },
      () => undefined,
    );
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendMultiRequest();
  }

  getRatingPercent(): number {
    // Five marks make 100 percent, kept to two decimals: 4.333 * 2000 is 8666, which gives 86.66.
    return this.commentsRating ? Math.round(this.commentsRating * 2000) / 100 : 0;
  }

  /** "1 отзыв", "3 отзыва", "12 отзывов". */
  getTotalLabel(): string {
    const n = this.commentsTotal;
    const tens = n % 100;
    const ones = n % 10;
    // The last digit picks the form, except for 11 to 14: 21 takes "отзыв" and 22 "отзыва", but 11
    // and 12 take "отзывов".
    const word = ones === 1 && tens !== 11 ? 'отзыв' : ones >= 2 && ones <= 4 && (tens < 12 || tens > 14) ? 'отзыва' : 'отзывов';
    return `${n} ${word}`;
  }

  /** The share of reviews with a mark, for its bar. */
  getMarkPercent(mark: MarkCount): number {
    // The sum is taken over the marks, not from `commentsTotal`: with 6, 3 and 1 reviews the first
    // bar gets 60. An empty matrix gives 0 instead of a division by zero.
    const all = this.commentsMarkMatrix.reduce((sum, entry) => sum + entry.value, 0);
    return all ? (mark.value / all) * 100 : 0;
  }
}
