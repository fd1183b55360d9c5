import {
  Component,
  ComponentRef,
  Directive,
  ElementRef,
  Injector,
  NgModule,
  OnDestroy,
  ViewChild,
  ViewContainerRef,
  AfterViewInit,
  createNgModule,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { CheckoutService } from '../services/checkout.service';
import { InitService } from '../services/init.service';
import { refusalText, responseErrors, SEND_FAILED } from '../services/reply-errors';
import { StateService } from '../services/state.service';
import { AbstractComponent } from './abstract.component';

export type ExtraParams = Record<string, string>;

/** What a step shows when its request did not reach the shop or its reply was lost. */

/** How a step's choice was answered: taken, refused with texts to show, or not answered at all. */
export type StepAnswer = 'taken' | 'refused' | 'none';

/** What a method's run-time component offers its own markup. */
export interface DynamicExtra {
  checkoutService: CheckoutService;
  extraParams: ExtraParams;
  setDeliveryExtra(event: Event): void;
}

/**
 * Values of the `corvelle_extra` inputs under `root`: radios that are on, and single-choice lists
 * with a selected option. A later input of the same name wins.
 */
export function readStartExtraParams(root: ParentNode): ExtraParams {
  const params: ExtraParams = {};
  root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.corvelle_extra').forEach((element) => {
    if (element instanceof HTMLInputElement && element.type === 'radio') {
      if (element.checked) params[element.name] = element.value;
    } else if (element instanceof HTMLSelectElement && element.type === 'select-one' && element.selectedIndex >= 0) {
      params[element.name] = element.value;
    }
  });
  return params;
}

/** Compiles a method's markup into a component of its own module, which brings in nothing else. */
function defineDynamic(template: string) {
  class Dynamic implements DynamicExtra, AfterViewInit {
    readonly checkoutService = inject(CheckoutService);
    readonly extraParams: ExtraParams = {};
    private readonly host: HTMLElement = inject(ElementRef).nativeElement;

    ngAfterViewInit(): void {
      // Only this method's own inputs: earlier pages stay in the document with theirs.
      Object.assign(this.extraParams, readStartExtraParams(this.host));
      this.checkoutService.changeExtraParams(this.extraParams);
    }

    setDeliveryExtra(event: Event): void {
      const element = event?.target as HTMLInputElement | null;
      if (!element?.name) return;
      this.extraParams[element.name] = element.value;
      this.checkoutService.changeExtraParams(this.extraParams);
    }
  }
  const component = Component({ selector: 'additional-html', template, standalone: false })(Dynamic);
  class DynamicModule {}
  const module = NgModule({ declarations: [component] })(DynamicModule);
  return { component: component as typeof Dynamic, module };
}

/**
 * Base of the delivery, payment and extra fields steps: the loading flag, the server's error
 * texts, and the method's own markup compiled at run time into the slot "additionalHTML".
 */
@Directive()
export abstract class AbstractDeliveryPaymentComponent extends AbstractComponent implements OnDestroy {
  inLoading = true;
  errors: string[] = [];
  extra: ExtraParams | null = null;

  @ViewChild('additionalHTML', { read: ViewContainerRef }) viewRef?: ViewContainerRef;

  private readonly injector = inject(Injector);
  private extraSubscription: Subscription | null = null;
  private dynamic: ComponentRef<DynamicExtra> | null = null;

  constructor(
    public checkoutService: CheckoutService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  setExtra(extraParams: ExtraParams): void {
    this.extra = extraParams;
  }

  ionViewWillEnter(): void {
    if (!this.extraSubscription) {
      // Only the map of this page's own method: another step's markup publishes on the same stream.
      this.extraSubscription = this.checkoutService.extraParams$.subscribe((map) => {
        if (this.dynamic && this.dynamic.instance.extraParams === map) this.setExtra(map);
      });
    }
  }

  ngOnDestroy(): void {
    this.extraSubscription?.unsubscribe();
    this.clearAdditionalHtml();
  }

  addComponent(template: string): void {
    const { component, module } = defineDynamic(template);
    this.clearAdditionalHtml();
    if (!this.viewRef) return;
    const ngModuleRef = createNgModule(module, this.injector);
    this.dynamic = this.viewRef.createComponent(component, { ngModuleRef, injector: this.injector });
  }

  /**
   * Reads the answer to a step's choice: a refusal is `success` false with a non-empty `errors`
   * list, whose texts the step then shows; an error envelope shows its title.
   */
  readStepAnswer(reply: any): StepAnswer {
    if (!reply?.response) {
      if (reply?.error) this.errors = [refusalText(reply, SEND_FAILED)];
      return 'none';
    }
    const errors = responseErrors(reply).filter((text): text is string => typeof text === 'string');
    if (reply.response.success === false && errors.length > 0) {
      this.errors = errors;
      return 'refused';
    }
    return 'taken';
  }

  /** Empties the slot, which removes the method's component and its inputs. */
  clearAdditionalHtml(): void {
    this.viewRef?.clear();
    this.dynamic = null;
  }
}
