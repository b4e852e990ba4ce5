// `npm start`: the stand-ins (and the operators' simulator, when present) plus the dev server.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const standinPort = Number(process.env.STANDIN_PORT ?? 4301);
const appPort = Number(process.env.APP_PORT ?? 4200);

/**
 * Awaited before the dev server is spawned, so the proxy's target is already listening. Without a
 * `staticDir`, paths outside the two mounts get 404.
 */
const standins = await startServer({
  port: standinPort,
  seedFile: process.env.FEED_SEED,
  scoreDir: process.env.SCORE_DIR,
});
console.log(`stand-ins on ${standins.url} (feed at /__feed, score service at /__score)`);

let simulator = null;
const simulatorFile = path.join(here, 'simulator.mjs');
if (fs.existsSync(simulatorFile) && process.env.SIMULATOR !== 'off') {
  const { startSimulator } = await import(simulatorFile);
  simulator = startSimulator?.(standins.feed, {
    intervalMs: Number(process.env.SIMULATOR_INTERVAL_MS ?? 4000),
    log: (line) => console.log(line),
  });
}

const ng = spawn(
  process.execPath,
  [
    path.join(here, '..', '..', 'node_modules', '@angular', 'cli', 'bin', 'ng.js'),
    'serve',
    '--port',
    String(appPort),
    '--host',
    '127.0.0.1',
  ],
  { stdio: 'inherit', env: { ...process.env, STANDIN_PORT: String(standinPort) } },
);
console.log(`app on http://127.0.0.1:${appPort}/ once the dev server has built it`);

/**
 * The simulator stops first, so its timer writes nothing more into the feed while the server
 * closes.
 */
const stop = async () => {
  simulator?.stop?.();
  ng.kill('SIGTERM');
  await standins.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When the dev server ends by itself, its exit code becomes this process's; a null code, left by a
// signal, counts as 0.
ng.on('exit', (code) => {
  void standins.close().then(() => process.exit(code ?? 0));
});
