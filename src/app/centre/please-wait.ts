import type { LoadingController } from '@ionic/angular';

/** The life of the list screens' indicator; the answer never closes it early. */
export const PLEASE_WAIT_MS = 2000;

/**
 * Prepares the "Please Wait..." indicator, starts the read, then shows the indicator,
 * in that order. The indicator closes itself after its life; the read's answer is handed
 * back without waiting for it.
 */
export function readBehindIndicator<T>(loading: LoadingController, read: () => Promise<T>): Promise<T> {
  const indicator = loading.create({ message: 'Please Wait...', duration: PLEASE_WAIT_MS });
  const answer = read();
  indicator.then((i) => i.present()).catch(() => undefined);
  return answer;
}
