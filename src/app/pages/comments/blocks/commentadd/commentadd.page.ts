/*
 * Collects a review for the product named in the route and sends it to the shop. Entering the page
 * resets the form and asks whether this customer may comment; the answer just sets flags for the
 * markup. Sending turns the form into request fields, and success leads to the product's list of
 * reviews. Errors from the shop and a lost reply share one message field.
 */
import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { isSet, toNumber } from '@app/models/values';
import { AuthService } from '@app/services/auth.service';
import { CommentsService } from '@app/services/comments.service';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { InitService } from '@app/services/init.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';

/** The review form: a mark from 1 to 5, a name and a text. */
@Component({
  selector: 'app-commentadd',
  template: TemplateService.getTemplate('pages/comments/blocks/commentadd/commentadd.page'),
  standalone: false,
})
export class CommentAddPage extends AbstractComponent {
  commentItems: { userName: string; rate: number; message: string } = { userName: '', rate: 5, message: '' };
  productId: string | undefined;
  allowMoreComments = true;
  needAuth = false;
  errors = '';
  /** The review is on its way: the markup shows the button busy; further taps send nothing. */
  sending = false;

  constructor(
    public activatedRoute: ActivatedRoute,
    public authService: AuthService,
    public commentsService: CommentsService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    // Ionic can keep the page instance between visits, so the form and the flags are reset on each
    // entry and not just at construction.
    this.commentItems = { userName: '', rate: 5, message: '' };
    if (this.authService.isAuth()) this.commentItems.userName = this.authService.getCurrentUser().name ?? '';
    this.productId = this.activatedRoute.snapshot.paramMap.get('productId') ?? undefined;
    this.needAuth = false;
    this.allowMoreComments = true;
    this.errors = '';
    if (!this.productId) return;
    // A failed check is swallowed: the flags keep their reset values and the form stays open.
    this.commentsService.check({ id: this.productId }).then(
      (check) => {
        if (check.success === false && isSet(check.needAuth)) this.needAuth = true;
        if (check.success === false && toNumber(check.commentsCount) > 0) this.allowMoreComments = false;
      },
      () => undefined,
    );
  }

  /** Takes a mark above 0; one above 5 counts as 5. */
  setRate(rate: unknown): void {
    // '4' becomes 4 and 7 becomes 5, while 0, -2 or 'abc' leave the earlier mark as it was.
    const mark = Number(rate);
    if (!Number.isFinite(mark) || mark <= 0) return;
    this.commentItems.rate = Math.min(mark, 5);
  }

  addComment(): void {
    if (!this.productId || this.sending) return;
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(this.commentItems)) {
      // Values that are not set are left out of the request instead of being sent empty.
      if (isSet(value)) fields[HelperToolsService.toUnderScoreCase(name)] = value;
    }
    fields['aid'] = this.productId;
    // Kept apart from the field, which a new entry may change while the review is on its way; the
    // customer then returns to the product the review was for.
    const productId = this.productId;
    // Just the lost-reply message is cleared before a retry; an error named by the shop stays
    // until another message replaces it or the page is entered again.
    if (this.errors === SEND_FAILED) this.errors = '';
    this.sending = true;
    this.commentsService
      .addComment(fields, this.authService.getToken())
      .then(
        (result) => {
          if (result.errors) this.errors = result.errors;
          if (result.success) this.navigateTo('/tabs/catalog/product/' + productId + '/comments');
        },
        () => (this.errors = SEND_FAILED),
      )
      .finally(() => (this.sending = false));
  }
}
