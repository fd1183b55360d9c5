// What a refused reply tells the customer. The shop refuses with an error envelope
// ({ error: { code, title } }) or with texts under `response.errors`.
import type { AlertController } from '@ionic/angular';

/** The one text for a send that failed in transport: network lost, an HTTP error, a reply that is not JSON. */
export const SEND_FAILED = 'Не удалось связаться с магазином. Проверьте соединение и попробуйте ещё раз.';

/** The title of an error envelope, or null. */
export function errorTitle(reply: any): string | null {
  const title = reply?.error?.title;
  return typeof title === 'string' && title !== '' ? title : null;
}

/** Entries of `response.errors`: a list, an object keyed by field, or one text. */
export function responseErrors(reply: any): unknown[] {
  const errors = reply?.response?.errors;
  if (Array.isArray(errors)) {
    return errors;
  }
  if (errors && typeof errors === 'object') {
    return Object.values(errors);
  }
  return errors ? [errors] : [];
}

/** The envelope's title, else the listed texts one per line, else `fallback`. */
export function refusalText(reply: any, fallback: string): string {
  const title = errorTitle(reply);
  if (title !== null) {
    return title;
  }
  const texts = responseErrors(reply).filter((text): text is string => typeof text === 'string' && text !== '');
  return texts.length > 0 ? texts.join('\n') : fallback;
}

/** An alert with one OK button; one that cannot open adds nothing to the refusal. */
export function showRefusal(alertController: AlertController, header: string, message: string): void {
  alertController
    .create({ header, message, buttons: ['OK'] })
    .then((alert) => alert.present())
    .catch(() => undefined);
}

/** A reply a service could not use or a request that failed: the service's name, then the error. */
export function logServiceFailure(serviceName: string, error: unknown): void {
  console.log(serviceName);
  console.log(error);
}
