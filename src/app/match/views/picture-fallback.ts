import { PLACEHOLDER_IMAGE } from '../../remote/score-api';

/**
 * A team or player picture the CDN cannot deliver shows the placeholder instead of a broken
 * image; the placeholder itself failing changes nothing, so this cannot loop.
 */
export function showPlaceholderPicture(event: Event): void {
  const img = event.target;
  if (img instanceof HTMLImageElement && img.getAttribute('src') !== PLACEHOLDER_IMAGE) img.src = PLACEHOLDER_IMAGE;
}
