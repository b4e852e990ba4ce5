import type { EnvironmentProviders, Provider } from '@angular/core';

// A user's build adds nothing; the browser tests' build replaces this file (angular.json).
export const buildProviders: (Provider | EnvironmentProviders)[] = [];
