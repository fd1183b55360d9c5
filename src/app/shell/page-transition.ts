import type { AnimationBuilder } from '@ionic/angular';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core';

/**
 * The kit's own page transition for each look, bundled with the client: left to itself the kit
 * fetches it on first use, and a plain browser that loses the network before that could change
 * no screen any more, the no-connection screen included.
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
