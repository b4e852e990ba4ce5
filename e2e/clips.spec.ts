/*
 * Turns voice and status pairs into clip URLs with the app's own mapping, loads them in the
 * browser as audio elements, and judges them by the duration or error that comes back.
 */
import { expect, test } from '@playwright/test';
import { clipAssetPath, nativeAudioOptions } from '../src/app/live/clip-path';

test('voice clips load by their exact names through the web path mapping', async ({ page }) => {
  // A deep route: the relative clip URL must resolve against the app's base, not the route.
  await page.goto('/tabs/tab3');
  const calls: [string, string][] = [
    ['m', 'No Ball + 1'],
    ['f', 'Innings Break!'],
    ['m', 'confirming_status'],
    ['f', '6 - 6 - 6'],
    ['m', '4'], // no male clip of this name
  ];
  const urls = calls.map(([voice, status]) => nativeAudioOptions('web', clipAssetPath(voice, status)!)!.assetPath);
  const results = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (url) =>
            new Promise<string | number>((resolve) => {
              // Both outcomes resolve, a number of seconds or an error string, so one missing clip
              // cannot reject the whole batch and hide the others.
              const audio = new Audio(url);
              audio.preload = 'auto';
              audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
              audio.addEventListener('error', () => resolve(`error ${audio.error?.code}`));
            }),
        ),
      ),
    urls,
  );
  for (const [i, result] of results.slice(0, 4).entries()) {
    expect(result, calls[i].join(' ')).toBeGreaterThan(0.3);
    expect(result, calls[i].join(' ')).toBeLessThan(4);
  }
  // The fifth pair maps to a path as well, so its absence shows up when loading and not as a null
  // path.
  expect(results[4]).toMatch(/^error/);

  const response = await page.request.get('/assets/audio/male/No%20Ball%20%2B%201.mp3');
  expect(response.headers()['content-type']).toBe('audio/mpeg');
});
