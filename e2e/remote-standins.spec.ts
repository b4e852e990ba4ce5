/*
 * Checks from inside a page that the feed and the score service answer on the app's own origin.
 * The first test opens an event stream, writes to its node from outside the page and follows the
 * stream until it is closed. The second goes from the live list to a match's squad and loads
 * pictures named there.
 */
import { expect, test } from '@playwright/test';

// The stand-ins as Chromium reaches them on the app's own origin: a feed write reaches an open
// stream at once, and the score service's documents and pictures load.
test.describe('local stand-ins in the browser', () => {
  test('a feed write reaches an open stream, which closes when the page lets go', async ({ page, request }) => {
    // A node of its own, so tests running beside this one see nothing of it.
    const node = `e2e_remote_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
    await page.goto('/');
    await page.evaluate((path) => {
      // The stream and the events seen are kept on window, because later evaluate calls run
      // separately and have no other way to reach them.
      const w = window as unknown as { seen: unknown[]; source: EventSource };
      w.seen = [];
      w.source = new EventSource(`/__feed/${path}.json`);
      w.source.addEventListener('put', (e) => w.seen.push(JSON.parse((e as MessageEvent).data)));
    }, node);
    const seen = () => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
    // The stream first reports the node as it stands, which is null for one not yet written.
    // Waiting for that ensures the stream is open before the write.
    await expect.poll(seen).toEqual([{ path: '/', data: null }]);

    // The count is asked for outside the page and for this node alone, so it shows whether the
    // server still holds the stream.
    const streams = async () => (await (await request.get(`/__feed/.standin/streams?path=/${node}`)).json()).open;
    expect(await streams()).toBe(1);

    expect((await request.put(`/__feed/${node}.json`, { data: JSON.stringify('Wicket') })).ok()).toBe(true);
    await expect.poll(seen).toEqual([
      { path: '/', data: null },
      { path: '/', data: 'Wicket' },
    ]);

    await page.evaluate(() => (window as unknown as { source: EventSource }).source.close());
    // Polled, because the server learns of the closing a little after the page has let go.
    await expect.poll(streams).toBe(0);
    await request.delete(`/__feed/${node}.json`);
  });

  test('score documents, CDN pictures and face pictures load', async ({ page }) => {
    await page.goto('/');
    const live = await page.evaluate(async () => (await fetch('/__score/v1/pages/matches/live')).json());
    const match = live.content.matches[0];
    expect(match.state).toBe('LIVE');
    const squad = await page.evaluate(
      async ([sid, mid]) => (await fetch(`/__score/v1/pages/match/scorecard?seriesId=${sid}&matchId=${mid}`)).json(),
      [match.series.objectId, match.objectId],
    );
    const player = squad.content.matchPlayers.teamPlayers[0].players[0].player;
    const sizes = await page.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map(
            (src) =>
              new Promise<number>((resolve) => {
                const img = new Image();
                // A picture that fails resolves to 0 instead of rejecting, so all three are tried
                // and a loaded one is told by its width.
                img.onload = () => resolve(img.naturalWidth);
                img.onerror = () => resolve(0);
                img.src = src;
              }),
          ),
        ),
      [
        `/__score/cdn/image/upload/f_auto,t_s_100/lsci/${match.teams[0].team.image.url}`,
        `/__score/cdn/image/upload/f_auto,t_s_100/lsci${player.image.url}`,
        `/__score/face/stats/img/faceImages/${player.objectId}.jpg`,
      ],
    );
    expect(sizes.every((width) => width > 0)).toBe(true);
  });
});
