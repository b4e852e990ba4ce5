import type { LoadingController } from '@ionic/angular';

/** The longest life of the list screens' indicator. */
export const PLEASE_WAIT_MS = 2000;

/** Resolves after the next frame has been drawn, so a list the answer filled is on screen. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Prepares the "Please Wait..." indicator, starts the read, then shows the indicator, in that
 * order. The indicator closes once the answer is drawn (well or not), and by itself after its
 * life at the latest; the read's answer is handed back without waiting for it.
 */
export function readBehindIndicator<T>(
  loading: LoadingController,
  read: () => Promise<T>,
  drawn: () => Promise<void> = nextFrameDrawn,
): Promise<T> {
  const indicator = loading.create({ message: 'Please Wait...', duration: PLEASE_WAIT_MS });
  const answer = read();
  const shown = indicator.then(async (i) => {
    await i.present();
    return i;
  });
  answer
    .catch(() => undefined)
    .then(drawn)
    .then(() => shown)
    .then((i) => i.dismiss())
    .catch(() => undefined);
  return answer;
}
