import { installCompiledMarkupCache } from './compiled-markup-cache';
import { installMarkupFallback } from './markup-fallback';

/**
 * Hooks the run-time compiler before anything compiles: the compiled-markup cache, then the markup
 * fallback around it, so that markup which does not compile shows a short message and is never kept.
 */
export function installCompilerHooks(host: any = globalThis): void {
  installCompiledMarkupCache(host);
  installMarkupFallback(host);
}
