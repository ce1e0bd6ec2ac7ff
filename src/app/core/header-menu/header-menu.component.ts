import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowBackOutline, home, logOut, menu, settings, speedometer } from 'ionicons/icons';

import { LoginState } from '../login/login-state';
import { Logout } from '../ui/logout';
import { navigateOrLog } from '../ui/navigate';
import { MenuAction, headerMenuEntries } from './header-menu.entries';
import { HeaderScreen, headerMenuPresets } from './header-menu.presets';
import { MenuDropdown } from './menu-dropdown.component';

/**
 * The header of the member screens and of the console: the title row with its back arrow
 * and dropdown menu, or the shop screen's two icons over its banner. Content projected
 * into the component fills the cell right of the menu (the categories tab's bell).
 */
@Component({
  selector: 'app-header-menu',
  imports: [IonIcon, MenuDropdown],
  templateUrl: './header-menu.component.html',
  styleUrl: './header-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.banner-dress]': "wording().dress === 'banner'",
  },
})
export class HeaderMenu {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly logout = inject(Logout);
  private readonly loginState = inject(LoginState);

  /** Which screen holds the menu: picks its wording, back arrow and dress. */
  readonly screen = input.required<HeaderScreen>();
  /** Read once, when the screen starts: a change shows after the application reloads. */
  private readonly viewer = { signedIn: this.loginState.signedIn, verif: this.loginState.backOffice };

  /** The categories tab's " Guide d'utilisation " entry was tapped. */
  readonly guide = output<void>();

  protected readonly wording = computed(() => headerMenuPresets[this.screen()]);
  protected readonly entries = computed(() => headerMenuEntries(this.wording(), this.viewer));

  constructor() {
    addIcons({ arrowBack, arrowBackOutline, home, logOut, menu, settings, speedometer });
  }

  run(action: MenuAction): void {
    switch (action) {
      case 'tab':
        this.tab();
        break;
      case 'home':
        this.home();
        break;
      case 'profil':
        this.profil();
        break;
      case 'guide':
        this.guide.emit();
        break;
      case 'logout':
        void this.clearLocalStorage();
        break;
    }
  }

  /** The console; its guards admit back-office users only. */
  tab(): void {
    this.navigate('/admin');
  }

  /** The tab bar at its default tab, the home feed. */
  home(): void {
    this.navigate('/tabs');
  }

  profil(): void {
    this.navigate('/profil');
  }

  clearLocalStorage(): Promise<void> {
    return this.logout.clearLocalStorage();
  }

  goBack(): void {
    this.nav.back();
  }

  private navigate(url: string): void {
    void navigateOrLog(this.router, url);
  }
}
