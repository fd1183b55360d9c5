// The page base's own dependencies, inert, for a page or block whose test never navigates.
import { Provider } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';

export const INERT_PAGE_BASE: Provider[] = [
  { provide: NavController, useValue: {} },
  { provide: Router, useValue: {} },
  { provide: InitService, useValue: {} },
  { provide: StateService, useValue: {} },
];
