/*
 * Draws a collapsible single-choice field over the options its parent passes in, and reports a
 * pick without storing it. The options and the typed query feed a chain of computed signals:
 * whether to offer a search, which options to show and how tall the list is. A pick closes the
 * panel and emits the option; the field's text changes only when the parent passes the new id back
 * in, since the chosen id is an input. Opening goes through toggle, which starts each time with an
 * empty query.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { WindowedListComponent } from '../../shared/windowed-list.component';
import { PartyOption, SEARCH_ABOVE, matchingOptions } from './party-options';

/**
 * Pixels per option. The list's row height, each option button and the list's total height take
 * this one value, so the three cannot drift apart.
 */
const OPTION_HEIGHT = 44;
/** Choices shown at once before the list scrolls. */
const OPTIONS_SHOWN = 6;

/**
 * The bet forms' "Party" field: tapping it unfolds the choices under it, drawn a screenful at a
 * time however long the register is, with a search field once there are more than ten parties.
 */
@Component({
  selector: 'app-party-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, WindowedListComponent],
  template: `
    <button type="button" class="party-field" [attr.aria-expanded]="open()" aria-haspopup="listbox" (click)="toggle()">
      <span class="party-field-label">Party</span>
      <span class="party-value" [class.placeholder]="!chosenOption()">{{
        chosenOption()?.label ?? 'Select Party'
      }}</span>
      <ion-icon aria-hidden="true" [name]="open() ? 'chevron-up' : 'chevron-down'"></ion-icon>
    </button>
    @if (open()) {
      <div class="party-panel">
        @if (searchable()) {
          <input
            #search
            class="party-search"
            type="search"
            placeholder="Search party"
            aria-label="Search party"
            autocomplete="off"
            [value]="query()"
            (input)="query.set(search.value)"
          />
        }
        @if (shown().length > 0) {
          <app-windowed-list
            class="party-options"
            role="listbox"
            [items]="shown()"
            [rowHeight]="optionHeight"
            [style.height.px]="listHeight()"
          >
            <ng-template let-option>
              <button
                type="button"
                role="option"
                class="list-row party-option"
                [class.chosen]="option.id === chosen()"
                [attr.aria-selected]="option.id === chosen()"
                [style.height.px]="optionHeight"
                (click)="pick(option)"
              >
                <span class="party-option-text">{{ option.label }}</span>
              </button>
            </ng-template>
          </app-windowed-list>
        } @else {
          <p class="party-no-match">No party matches</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      border-bottom: 1px solid var(--ion-item-border-color, rgba(0, 0, 0, 0.13));
    }
    .party-field {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .party-field-label {
      flex: 0 0 100px;
    }
    .party-value {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .party-value.placeholder {
      opacity: 0.55;
    }
    .party-panel {
      padding: 0 8px 8px;
    }
    .party-search {
      box-sizing: border-box;
      width: 100%;
      height: 40px;
      margin: 0 0 6px;
      padding: 0 12px;
      border: 1px solid rgba(0, 0, 0, 0.25);
      border-radius: 8px;
      font: inherit;
    }
    .party-options {
      border: 1px solid rgba(0, 0, 0, 0.12);
      border-radius: 8px;
    }
    .party-option {
      width: 100%;
      border-left: 0;
      border-right: 0;
      border-top: 0;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .party-option-text {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .party-option.chosen {
      background: rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.14);
      font-weight: 600;
    }
    .party-no-match {
      margin: 8px;
      opacity: 0.7;
    }
  `,
})
export class PartyChoiceComponent {
  /**
   * Expected to hold "None" among its entries, as partyOptions builds it: searchable takes one off
   * the length to count the parties.
   */
  readonly options = input.required<readonly PartyOption[]>();
  /** The id of the chosen option, or null for no choice yet. */
  readonly chosen = input<PartyOption['id'] | null>(null);
  readonly choose = output<PartyOption>();

  protected readonly optionHeight = OPTION_HEIGHT;
  protected readonly open = signal(false);
  protected readonly query = signal('');
  private readonly search = viewChild<ElementRef<HTMLInputElement>>('search');

  /** "None" is a choice too, so ten parties make eleven options and still no search. */
  protected readonly searchable = computed(() => this.options().length - 1 > SEARCH_ABOVE);
  /**
   * A short list is handed on whole without looking at the query. A long one is filtered by label,
   * so "None" drops out too when the query does not match it.
   */
  protected readonly shown = computed(() =>
    this.searchable() ? matchingOptions(this.options(), this.query()) : this.options(),
  );
  /**
   * Grows with the options up to six rows, after which the list scrolls. Three matches give 3 * 44
   * + 2 = 134 pixels, twenty give 6 * 44 + 2 = 266; the 2 matches the 1px border above and below.
   */
  protected readonly listHeight = computed(() => Math.min(this.shown().length, OPTIONS_SHOWN) * OPTION_HEIGHT + 2);
  /**
   * Null for no choice and also for an id not among the options, for example while the parent has
   * only "None" to offer; the field then shows "Select Party".
   */
  protected readonly chosenOption = computed(() => this.options().find((o) => o.id === this.chosen()) ?? null);

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  protected toggle(): void {
    this.open.update((open) => !open);
    this.query.set('');
    // open() already holds the new value here, but the search input is not in the DOM until the
    // template has rendered again, so the focus waits for a later task. Without a search field the
    // optional call does nothing.
    if (this.open()) setTimeout(() => this.search()?.nativeElement.focus());
  }

  protected pick(option: PartyOption): void {
    // The query is left as it is here: the next toggle clears it before the list is seen again.
    this.open.set(false);
    this.choose.emit(option);
  }
}
