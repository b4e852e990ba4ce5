import { DestroyRef, EffectRef, EnvironmentInjector, effect, inject } from '@angular/core';

/**
 * An effect that runs while its screen is hidden. Ionic detaches a hidden page from change
 * detection, and an effect made in a component runs with its view: one that must notice the
 * page leaving (to close a stream or stop a timer) is made on the app's injector instead, and
 * ends with the screen. Call in an injection context.
 */
export function effectBeyondView(run: () => void): EffectRef {
  const ref = effect(run, { injector: inject(EnvironmentInjector), manualCleanup: true });
  inject(DestroyRef).onDestroy(() => ref.destroy());
  return ref;
}
