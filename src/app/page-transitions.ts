/**
 * The screen framework fetches its page transitions on first use. In a plain browser that loses
 * the network before that, no screen could change any more, the no-connection screen included.
 */
export function preloadPageTransitions(): Promise<void> {
  return import('@ionic/core').then(
    (core) => void [core.mdTransitionAnimation, core.iosTransitionAnimation],
    () => undefined,
  );
}
