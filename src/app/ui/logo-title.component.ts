import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The app logo standing as the title of the tab screens' toolbars. */
@Component({
  selector: 'app-logo-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="logo" src="assets/logo.png" alt="Logo" />`,
  styles: `
    .logo {
      height: 36px;
      vertical-align: middle;
    }
  `,
})
export class LogoTitleComponent {}
