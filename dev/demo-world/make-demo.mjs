// Makes dev/demo/, the documents the stand-ins serve: the hand-made inputs of this folder
// (feed-seed.json, score/) copied, then the demo world and the centre's extra series generated
// over them. Run by `npm install`, `npm start` and `npm test`; it does nothing when dev/demo was
// made from the same inputs and generators (a hash of this folder, kept in dev/demo/.made).
//
//   node dev/demo-world/make-demo.mjs [--force]
//
// Files added by hand to dev/demo/ stay until their names are generated.
import crypto from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEMO_DIR = path.join(here, '..', 'demo');
export const ANSWERS_FILE = path.join(here, 'score', 'answers.json');
const STAMP = path.join(DEMO_DIR, '.made');
const GENERATORS = ['make-demo-world.mjs', 'make-demo-centre.mjs'];

/** Every file of this folder (inputs and generators) in a stable order, as one hash. */
export function inputsHash() {
  const hash = crypto.createHash('sha256');
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else hash.update(path.relative(here, file)).update('\0').update(fs.readFileSync(file)).update('\0');
    }
  };
  walk(here);
  return hash.digest('hex');
}

export function makeDemo({ force = false, log = console.log } = {}) {
  const hash = inputsHash();
  if (!force && fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === hash) return false;
  fs.mkdirSync(DEMO_DIR, { recursive: true });
  // The seed's hand-made members first; the world's generator writes the live ones over them.
  fs.copyFileSync(path.join(here, 'feed-seed.json'), path.join(DEMO_DIR, 'feed.json'));
  fs.cpSync(path.join(here, 'score'), path.join(DEMO_DIR, 'score'), { recursive: true });
  for (const generator of GENERATORS) {
    const run = spawnSync(process.execPath, [path.join(here, generator)], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) throw new Error(`${generator} failed (exit ${run.status})`);
  }
  fs.writeFileSync(STAMP, hash);
  log(`demo documents made in ${path.relative(process.cwd(), DEMO_DIR) || DEMO_DIR}`);
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  makeDemo({ force: process.argv.includes('--force') });
}
