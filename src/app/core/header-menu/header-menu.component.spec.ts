/*
 * Mounts two header menus on one host page and drives them through real DOM clicks, hovers and key
 * presses. Each test calls setUp, which fills an in-memory storage, stubs navigation and logout,
 * and returns helpers that search inside one menu by its class. The storage content has to be
 * there before the page is created, since the menu reads the login state once at construction.
 * After an event, detectChanges must run before the DOM is checked, because the open state reaches
 * the classes only on redraw.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { WEB_STORAGE } from '../login/web-storage.token';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { Logout } from '../ui/logout';
import { HeaderMenu } from './header-menu.component';
import { HeaderScreen } from './header-menu.presets';

/**
 * Both menus live in one document, so state leaking from one list into the other would show. The
 * first can change screen and projects a bell; the second stays on a fixed screen.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderMenu],
  template: `
    <app-header-menu class="first" [screen]="screen()" (guide)="guides = guides + 1"><span class="bell">cloche</span></app-header-menu>
    <app-header-menu class="second" screen="app-city" />
    <p class="elsewhere">ailleurs</p>
  `,
})
class TwoPages {
  /**
   * A signal, because setting it marks this OnPush host for redraw; a plain field changed after
   * the first detectChanges would not reach the menu.
   */
  readonly screen = signal<HeaderScreen>('app-tab1');
  guides = 0;
}

/**
 * The stored keys decide the viewer: an id with admin 'no' gives a member's menu, while admin
 * 'valideted' adds the dashboard entry.
 */
function setUp(storage: Record<string, string>) {
  const nav = { back: vi.fn(), navigateForward: vi.fn() };
  const logout = { clearLocalStorage: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: WEB_STORAGE, useValue: new MemoryStorage(storage) },
      { provide: NavController, useValue: nav },
      { provide: Logout, useValue: logout },
    ],
  });
  // No routes are registered, so a real navigation to '/admin' would find no match; the spy
  // records the address and reports success.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TwoPages);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const menu = (which: string) => root.querySelector(`app-header-menu.${which}`) as HTMLElement;
  const list = (which: string) => menu(which).querySelector('.dropdown-menu') as HTMLElement;
  // Texts are left untrimmed, so the blanks around each label count in comparisons.
  const labels = (which: string) => [...list(which).querySelectorAll('.dropdown-item')].map((item) => item.textContent);
  const toggle = (which: string) => {
    // By attribute: the test DOM resolves "#id" through the document's first element of that id.
    (menu(which).querySelector('[id="dropdownMenuIcon"]') as HTMLElement).click();
    fixture.detectChanges();
  };
  // Expects a closed list in the row dress: toggle would close an open one. Labels are trimmed
  // here, so 'Acceuil' finds ' Acceuil '.
  const pick = (which: string, label: string) => {
    toggle(which);
    const item = [...list(which).querySelectorAll<HTMLElement>('.dropdown-item')].find((i) => i.textContent?.trim() === label);
    if (!item) throw new Error(`No entry ${label} in ${labels(which)}`);
    item.click();
    fixture.detectChanges();
  };
  return { fixture, root, menu, list, labels, toggle, pick, navigate, nav, logout };
}

describe('HeaderMenu', () => {
  it('shows the page wording from the stored login state, the title and the projected bell', () => {
    const { menu, labels } = setUp({ id: '7', admin: 'no' });
    expect(menu('first').querySelector('h1')?.textContent).toBe('Zelvoria');
    expect(menu('first').querySelector('.end-cell .bell')?.textContent).toBe('cloche');
    expect(labels('first')).toEqual([' Acceuil ', ' paramètre de compte ', " Guide d'utilisation ", ' Déconnexion ']);
    expect(menu('first').querySelector('[aria-label="Retour"]')).toBeNull();
  });

  it.each([
    { label: 'Tableau de bord', url: '/admin' },
    { label: 'Acceuil', url: '/tabs' },
    { label: 'paramètre de compte', url: '/profil' },
  ])('"$label" closes the list and goes to $url', ({ label, url }) => {
    // A back-office login, as the dashboard case needs an entry that members don't get.
    const { pick, list, navigate } = setUp({ id: '2', admin: 'valideted' });
    pick('first', label);
    expect(navigate).toHaveBeenCalledWith(url);
    expect(list('first').classList).not.toContain('show');
  });

  it('logs out through the shared logout, and the guide entry tells the page', () => {
    const { pick, logout, fixture } = setUp({ id: '7', admin: 'no' });
    pick('first', "Guide d'utilisation");
    expect(fixture.componentInstance.guides).toBe(1);
    // Works as a second pick because choosing the guide closed the list, so this toggle opens it
    // again.
    pick('first', 'Déconnexion');
    expect(logout.clearLocalStorage).toHaveBeenCalledTimes(1);
  });

  it('opens and closes each list on its own; a tap elsewhere or Escape closes it', () => {
    const { toggle, list, root, fixture } = setUp({ id: '7', admin: 'no' });
    // This click also bubbles to the document, where both dropdowns listen; the second stays open
    // because its own host contains the target.
    toggle('second');
    expect(list('second').classList).toContain('show');
    expect(list('first').classList).not.toContain('show');
    // Both icons carry the same id; each list knows its own icon all the same.
    expect(root.querySelectorAll('[id="dropdownMenuIcon"]')).toHaveLength(2);
    expect(list('first').id).not.toBe(list('second').id);

    (root.querySelector('.elsewhere') as HTMLElement).click();
    fixture.detectChanges();
    expect(list('second').classList).not.toContain('show');

    toggle('first');
    toggle('first');
    expect(list('first').classList).not.toContain('show');

    toggle('first');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fixture.detectChanges();
    expect(list('first').classList).not.toContain('show');
  });

  it('in the shop dress: framework icons, a back arrow, the list shown while hovered', () => {
    const { fixture, menu, list, nav } = setUp({ id: '7', admin: 'no' });
    // The same menu instance changes dress: its wording and entries are computed from the screen
    // input, so nothing is rebuilt by hand.
    fixture.componentInstance.screen.set('app-shop');
    fixture.detectChanges();
    const shop = menu('first');
    expect(shop.classList).toContain('banner-dress');
    expect(shop.querySelector('h1')).toBeNull();
    // Three icons only: the shop wording has no guide, and a member gets no dashboard.
    expect([...list('first').querySelectorAll('.dropdown-item ion-icon')].map((i) => (i as HTMLIonIconElement).name)).toEqual([
      'home',
      'settings',
      'log-out',
    ]);
    const dropdown = shop.querySelector('app-menu-dropdown') as HTMLElement;
    // Sent straight to the dropdown's host element, since mouseenter does not bubble up from a
    // child.
    dropdown.dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    expect(list('first').classList).toContain('show');
    dropdown.dispatchEvent(new MouseEvent('mouseleave'));
    fixture.detectChanges();
    expect(list('first').classList).not.toContain('show');

    // A tap on a phone: the hover comes first, then the click; the list stays open.
    dropdown.dispatchEvent(new MouseEvent('mouseenter'));
    (dropdown.querySelector('[id="dropdownMenuIcon"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(list('first').classList).toContain('show');
    // The body lies outside the dropdown, so this counts as an outside tap; over the banner a
    // second tap on the icon would leave the list open.
    document.body.click();
    fixture.detectChanges();
    expect(list('first').classList).not.toContain('show');

    (shop.querySelector('[aria-label="Retour"]') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('does not open on hover in the title row', () => {
    const { menu, list, fixture } = setUp({ id: '7', admin: 'no' });
    // The hover handler runs here too, but changes the open state only in the banner dress.
    menu('first').querySelector('app-menu-dropdown')?.dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    expect(list('first').classList).not.toContain('show');
  });
});
