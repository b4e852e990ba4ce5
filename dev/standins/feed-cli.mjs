// Writes or reads a node of the running feed stand-in by hand, as the operators' tools would:
//
//   npm run feed -- put /status '"Wicket"'
//   npm run feed -- patch / '{"rate1": "45", "rate2": "47"}'
//   npm run feed -- delete /ball6
//   npm run feed -- get /ads
//
// The value is JSON; a word that is not JSON is sent as that text (so `put /status Wicket` works,
// but the text "1" needs its quotes: '"1"'). STANDIN_PORT (4301) picks the stand-in; FEED_URL
// overrides the whole base address.
const [command, nodePath = '/', ...rest] = process.argv.slice(2);
const methods = { get: 'GET', put: 'PUT', patch: 'PATCH', delete: 'DELETE', post: 'POST' };

if (!methods[command]) {
  console.error('usage: npm run feed -- get|put|patch|post|delete <path> [json-value]');
  process.exit(2);
}
const base = process.env.FEED_URL ?? `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4301}/__feed`;
const segments = nodePath.split('/').filter(Boolean).map(encodeURIComponent);
const url = `${base.replace(/\/+$/, '')}/${segments.join('/')}.json`;

let body;
if (['put', 'patch', 'post'].includes(command)) {
  if (rest.length === 0) {
    console.error(`${command} needs a value`);
    process.exit(2);
  }
  const text = rest.join(' ');
  try {
    body = JSON.stringify(JSON.parse(text));
  } catch {
    body = JSON.stringify(text);
  }
}

try {
  const response = await fetch(url, {
    method: methods[command],
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  const answer = await response.text();
  console.log(answer);
  if (!response.ok) process.exit(1);
} catch (error) {
  const which = process.env.FEED_URL
    ? 'FEED_URL'
    : `STANDIN_PORT=${process.env.STANDIN_PORT ?? '4301 (the default; set STANDIN_PORT to the port `npm start` uses)'}`;
  console.error(
    `no feed stand-in answers at ${base}, from ${which} (is \`npm start\` running?): ${error.cause?.code ?? error.message}`,
  );
  process.exit(1);
}
