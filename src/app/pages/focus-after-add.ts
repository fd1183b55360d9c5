/**
 * Once drawn, the stepper that replaced an add control inside `host` (its element marked
 * `data-after-add`, else its first button) takes the focus that fell to the page when the add
 * control went, so a keyboard user goes on from it. Focus the customer moved elsewhere meanwhile
 * stays there.
 */
export function focusStepperOnceDrawn(host: Element): void {
  // The stepper is drawn by the change detection that follows the change.
  setTimeout(() => {
    const focused = document.activeElement;
    if (!host.isConnected || (focused && focused !== document.body && focused.isConnected)) return;
    const target = host.querySelector<HTMLElement>('[data-after-add]') ?? host.querySelector<HTMLElement>('button, [tabindex]');
    target?.focus();
  });
}
