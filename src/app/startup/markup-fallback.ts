import { TemplateService } from '../services/template.service';

interface ComponentCompiler {
  compileComponent(env: unknown, templateUrl: string, meta: { template: string }): unknown;
}

const PATCHED = Symbol('markupFallback');

/**
 * Server markup is compiled when its component is first used; markup that does not compile
 * would throw there and take the whole screen down. The run-time compiler is wrapped so that
 * such markup compiles as a short message instead, and its template key is logged.
 */
export function installMarkupFallback(host: any = globalThis): void {
  const compiler: (ComponentCompiler & { [PATCHED]?: true }) | undefined = host?.ng?.ɵcompilerFacade;
  if (!compiler || compiler[PATCHED]) {
    return;
  }
  const compile = compiler.compileComponent.bind(compiler);
  compiler.compileComponent = (env, templateUrl, meta) => {
    try {
      return compile(env, templateUrl, meta);
    } catch (error) {
      const key = typeof meta?.template === 'string' ? TemplateService.keyOf(meta.template) : null;
      if (key === null) {
        throw error;
      }
      console.error(`Разметка не собирается: ${key}`);
      return compile(env, templateUrl, { ...meta, template: TemplateService.brokenMarkup(key) });
    }
  };
  compiler[PATCHED] = true;
}
