// Lets Node run the app's plain TypeScript modules directly: their relative imports name no
// extension, so try ".ts" when a specifier does not resolve as written.
import { registerHooks } from 'node:module';

registerHooks({
  resolve(specifier, context, next) {
    try {
      return next(specifier, context);
    } catch (e) {
      if (!specifier.startsWith('.') || e?.code !== 'ERR_MODULE_NOT_FOUND') throw e;
      return next(`${specifier}.ts`, context);
    }
  },
});
