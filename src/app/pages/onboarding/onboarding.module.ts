/*
 * Bundles the onboarding screen and its skeleton with the route that opens them. Both components
 * are declared here and not exported, so templates of other modules cannot use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';
import { OnboardingSkeletonComponent } from './skeletons/onboarding-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OnboardingPageRoutingModule],
  declarations: [OnboardingPage, OnboardingSkeletonComponent],
})
export class OnboardingPageModule {}
