// Every markup file the demo shop sends must compile in the client's run-time compiler:
// a parse error there leaves the screen blank with only a console error.
import { parseTemplate } from '@angular/compiler';
import { describe, expect, it } from 'vitest';

import { readTemplates } from '../src/templates';

const templates = readTemplates();

describe('template pack', () => {
  it('holds the markup of the client screens', () => {
    expect(Object.keys(templates).length).toBeGreaterThan(0);
    for (const key of Object.keys(templates)) expect(key).toMatch(/^[a-z0-9/._-]+$/);
  });

  it.each(Object.entries(templates))('%s parses without errors', (key, markup) => {
    const parsed = parseTemplate(markup, `${key}.html`, { preserveWhitespaces: false });
    const errors = (parsed.errors ?? []).map((error) => error.toString());
    expect(errors).toEqual([]);
  });

  it('reports a literal brace as an error, as the client would', () => {
    for (const broken of ['<p>{ скобка }</p>', '<p>итого } руб.</p>']) {
      expect(parseTemplate(broken, 'broken.html').errors?.length ?? 0).toBeGreaterThan(0);
    }
  });
});
