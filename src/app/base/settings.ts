/*
 * Offers the environment's settings through a root-level token, so a test can provide others in
 * their place.
 */
import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { AppSettings } from '../../environments/settings';

export type { AppSettings };

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});
