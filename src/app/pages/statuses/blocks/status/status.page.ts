import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '@app/services/init.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { StatusService } from '@app/services/status.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent, Visit } from '@app/pages/abstract.component';

/** Pause between two questions about a transaction that has no final status yet. */
export const STATUS_POLL_MS = 1000;
const FINAL_STATUSES = ['success', 'fail', 'hold'];

/** The status of one payment transaction, asked again every second until it is final. */
@Component({
  selector: 'app-status',
  template: TemplateService.getTemplate('pages/statuses/blocks/status/status.page'),
  standalone: false,
})
export class StatusPage extends AbstractComponent implements OnDestroy {
  transactionId: string | null = null;
  status = 'wait';
  /** The last question failed in transport: the check has ended and the markup offers a new one. */
  checkFailed = false;
  readonly sendFailed = SEND_FAILED;

  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public statusService: StatusService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  /** The screen is shown again for the next payment: each showing takes its own navigation's id. */
  ionViewWillEnter(): void {
    this.transactionId = this.navigationTransactionId();
    this.checkTransactionStatus();
  }

  ionViewWillLeave(): void {
    this.stopCheck();
  }

  ngOnDestroy(): void {
    this.stopCheck();
  }

  /** Each check is a visit of its own: an answer to an ended check starts nothing. */
  checkTransactionStatus(): void {
    this.stopCheck();
    this.ask(this.beginVisit());
  }

  private ask(visit: Visit): void {
    this.status = 'wait';
    this.checkFailed = false;
    if (!this.transactionId) return;
    this.statusService.checkTransactionStatus({ transaction_id: this.transactionId }).then(
      (status) => {
        if (!visit.alive) return;
        console.log('Статус транзакции: ' + (status ?? 'нет ответа'));
        if (status !== undefined && FINAL_STATUSES.includes(status)) {
          this.status = status;
          return;
        }
        this.timer = setTimeout(() => {
          this.timer = null;
          this.ask(visit);
        }, STATUS_POLL_MS);
      },
      () => {
        if (visit.alive) this.checkFailed = true;
      },
    );
  }

  /** The id a payment result page passed as the whole navigation state, or null. */
  private navigationTransactionId(): string | null {
    // The page is shown while its navigation runs or just after it has ended.
    const navigation = this.router.currentNavigation?.() ?? this.router.lastSuccessfulNavigation?.();
    const state = navigation?.extras?.state as unknown;
    return typeof state === 'string' && state !== '' ? state : null;
  }

  private stopCheck(): void {
    this.endVisit();
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
