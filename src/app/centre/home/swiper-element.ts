let loading: Promise<void> | null = null;

/**
 * Defines <swiper-container> and <swiper-slide> once for the whole app. Swiper is fetched only
 * when a carousel has slides to show, so it stays off the path to the first screen.
 */
export function loadSwiper(): Promise<void> {
  loading ??= import('swiper/element').then(({ register }) => register());
  return loading;
}
