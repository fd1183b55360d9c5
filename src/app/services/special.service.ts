import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class SpecialService {
  // API method paths, copied from the configuration reply at start-up.
  torvantaGetSpecialBlockUrl = '';
}
