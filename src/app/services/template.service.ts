import { Injectable } from '@angular/core';

import { APP_CONFIG } from '../app.config';
import { HelperToolsService } from './helper-tools.service';
import { StorageService } from './storage.service';

export const TEMPLATES_KEY = 'corvelleTemplates';

/** Screen markup delivered with the configuration and kept in the persistent store. */
@Injectable({ providedIn: 'root' })
export class TemplateService {
  /**
   * The markup stored under `key`, or false when there is none. Typed loosely because the
   * result goes straight into a component's `template`, where false compiles to nothing.
   */
  static getTemplate(key: string): any {
    const markup = TemplateService.storedTemplates()[key];
    return typeof markup === 'string' && markup !== '' ? markup : false;
  }

  /** Address of one template at the server module. */
  static getTemplateByApi(key: string): string {
    return APP_CONFIG.appDomain + '/torvanta/template/?path=' + key + HelperToolsService.getAdditionalTokenParameters();
  }

  /** The pack as last parsed, with the stored text it came from: every class of a module asks at start. */
  private static parsed: { text: string; map: Record<string, unknown> } | null = null;

  private static storedTemplates(): Record<string, unknown> {
    const stored = StorageService.get(TEMPLATES_KEY);
    if (!stored) {
      return {};
    }
    if (TemplateService.parsed?.text !== stored) {
      TemplateService.parsed = { text: stored, map: TemplateService.parse(stored) };
    }
    return TemplateService.parsed.map;
  }

  private static parse(stored: string): Record<string, unknown> {
    try {
      const map = JSON.parse(stored);
      return map !== null && typeof map === 'object' ? map : {};
    } catch {
      return {};
    }
  }
}
