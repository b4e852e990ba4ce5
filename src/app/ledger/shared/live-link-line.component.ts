import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * One slim line under a book's toolbar: whether the book follows the live line, and the action
 * to link or unlink it. Under the toolbar rather than in it, so the book's title keeps its room.
 */
@Component({
  selector: 'app-live-link-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="live-link" [class.linked]="linked()">
    <span class="dot" aria-hidden="true"></span>
    <span class="state">{{ linked() ? 'Follows the live line' : 'Not linked to the live line' }}</span>
    <button type="button" class="link-button" [attr.data-linked]="linked()" (click)="linkChange.emit()">
      {{ linked() ? 'Unlink' : 'Link' }}
    </button>
  </div>`,
  styles: `
    .live-link {
      display: flex;
      align-items: center;
      gap: 6px;
      height: 28px;
      padding: 0 8px 0 12px;
      font-size: 12px;
      color: var(--ion-color-medium-shade, #666);
      background: var(--ion-color-light, #f4f5f8);
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .dot {
      flex: none;
      width: 7px;
      height: 7px;
      border-radius: 50%;
      background: #b0b0b0;
    }
    .linked .dot {
      background: #27a844;
    }
    .state {
      flex: 1;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .link-button {
      flex: none;
      padding: 2px 10px;
      border: 1px solid currentColor;
      border-radius: 12px;
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      font-size: 12px;
      font-weight: 600;
    }
  `,
})
export class LiveLinkLineComponent {
  readonly linked = input(false);
  readonly linkChange = output();
}
