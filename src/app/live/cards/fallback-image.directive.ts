import { Directive } from '@angular/core';
import { PLACEHOLDER_IMAGE } from '../../remote/score-api';

/** A team or player picture that fails to load shows the app's placeholder instead of a broken frame. */
@Directive({
  selector: 'img[appFallbackImage]',
  host: { '(error)': 'usePlaceholder($event)' },
})
export class FallbackImageDirective {
  protected usePlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(PLACEHOLDER_IMAGE)) img.src = PLACEHOLDER_IMAGE;
  }
}
