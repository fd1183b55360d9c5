import { Injectable } from '@angular/core';

import { OnBoarding } from '../models/onboarding/onboarding';

/** The onboarding slides of the configuration reply. */
@Injectable({ providedIn: 'root' })
export class OnBoardingService {
  onBoardingList: OnBoarding[] = [];

  /** The list itself, not a copy: start-up appends to it. */
  getOnBoardingList(): OnBoarding[] {
    return this.onBoardingList;
  }
}
