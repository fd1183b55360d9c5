import { Injectable } from '@angular/core';

import { APP_CONFIG } from '../app.config';
import { HelperToolsService } from './helper-tools.service';
import { StorageService } from './storage.service';

export const TEMPLATES_KEY = 'corvelleTemplates';

/** Stands in for a screen whose markup does not compile, so the tab bar and the way back stay. */
export const BROKEN_PAGE_MARKUP =
  '<ion-content><div class="markup-error markup-error-page" role="alert">Не удалось показать этот экран. Попробуйте открыть его позже.</div></ion-content>';
/** Stands in for a block, sheet or skeleton whose markup does not compile. */
export const BROKEN_BLOCK_MARKUP = '<div class="markup-error" role="alert">Не удалось показать этот раздел</div>';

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

  /** The key under which `markup` is stored, or null. */
  static keyOf(markup: string): string | null {
    for (const [key, stored] of Object.entries(TemplateService.storedTemplates())) {
      if (stored === markup) {
        return key;
      }
    }
    return null;
  }

  /** What stands in for the markup of `key` when it does not compile. */
  static brokenMarkup(key: string): string {
    return key.endsWith('.page') ? BROKEN_PAGE_MARKUP : BROKEN_BLOCK_MARKUP;
  }

  /** Every markup text stored. */
  static allTemplates(): string[] {
    return Object.values(TemplateService.storedTemplates()).filter((markup): markup is string => typeof markup === 'string');
  }

  /** Every template key stored. */
  static templateKeys(): string[] {
    return Object.keys(TemplateService.storedTemplates());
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
