/*
 * Checks that each icon exported by start-icons is identical to the ionicons export of the same
 * name.
 */
import * as ionicons from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('start icons', () => {
  it.each(Object.entries(startIcons))('%s is the very icon ionicons has under that name', (name, data) => {
    expect(data).toBe((ionicons as Record<string, string>)[name]);
  });
});
