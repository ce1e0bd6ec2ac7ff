import { HeaderWording } from './header-menu.presets';

/** What an entry does: the console, the home tab, the profile, the usage guide, logout. */
export type MenuAction = 'tab' | 'home' | 'profil' | 'guide' | 'logout';

export interface MenuEntry {
  readonly action: MenuAction;
  readonly label: string;
  /** An icon-font class ("bi-...") in the row dress, a framework icon name in the banner dress. */
  readonly icon: string;
}

/** Who looks at the menu, as the page read it from the login state when it started. */
export interface MenuViewer {
  /** Whether an id is stored (`LoginState.signedIn`). */
  readonly signedIn: boolean;
  /** A back-office user. */
  readonly verif: boolean;
}

const rowIcons: Record<MenuAction, string> = {
  tab: 'bi-speedometer2',
  home: 'bi-house-door',
  profil: 'bi-gear',
  guide: 'bi-book',
  logout: 'bi-box-arrow-left',
};

const bannerIcons: Record<MenuAction, string> = {
  tab: 'speedometer',
  home: 'home',
  profil: 'settings',
  guide: 'book',
  logout: 'log-out',
};

/** The entries shown, in their order; an entry whose condition fails is left out, not disabled. */
export function headerMenuEntries(wording: HeaderWording, viewer: MenuViewer): MenuEntry[] {
  const icons = wording.dress === 'banner' ? bannerIcons : rowIcons;
  const { signedIn } = viewer;
  const entries: MenuEntry[] = [];
  const push = (action: MenuAction, label: string) => entries.push({ action, label, icon: icons[action] });

  if (viewer.verif && wording.dashboard !== null) push('tab', wording.dashboard);
  push('home', wording.home);
  if (signedIn) push('profil', wording.settings);
  if (wording.guide !== null) push('guide', wording.guide);
  if (signedIn) push('logout', wording.logout);
  return entries;
}
