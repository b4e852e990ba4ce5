import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';

/** How long the first screen is left alone before anything else is fetched. */
const QUIET_MS = 1500;

/**
 * Loads the modules of routes marked `data: { preload: true }` (the other tabs) once the first
 * screen is up and the browser has nothing else to do, so a tab switch finds its code ready
 * without that code standing between the start and the Home tab. Other screens load when
 * opened: on a phone their files are on the device.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload implements PreloadingStrategy {
  private idle: Promise<void> | null = null;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    return from(this.whenIdle()).pipe(switchMap(() => load()));
  }

  private whenIdle(): Promise<void> {
    this.idle ??= new Promise<void>((resolve) => {
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
        else resolve();
      }, QUIET_MS);
    });
    return this.idle;
  }
}
