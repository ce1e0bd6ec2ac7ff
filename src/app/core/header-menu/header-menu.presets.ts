/** The screens that open with the header menu, by selector. */
export type HeaderScreen =
  | 'app-news'
  | 'app-tab1'
  | 'app-tab3'
  | 'app-tab2'
  | 'app-tab4'
  | 'app-city'
  | 'app-shop'
  | 'app-admin';

/**
 * How the menu is drawn: `row` is the title row with the icon-font icons; `banner` is
 * the shop screen's dress, two icons laid over its banner with the framework's icons.
 */
export type HeaderDress = 'row' | 'banner';

/** One screen's wording. The texts keep their blanks and spellings as the screens show them. */
export interface HeaderWording {
  readonly dress: HeaderDress;
  readonly backArrow: boolean;
  /** Null where the screen has no dashboard entry (the console itself). */
  readonly dashboard: string | null;
  readonly home: string;
  readonly settings: string;
  /** Only the categories tab opens the usage guide. */
  readonly guide: string | null;
  readonly logout: string;
}

const DASHBOARD = ' Tableau de bord ';
const LOGOUT = ' Déconnexion ';

/** The usual wording: " Acceuil " and " paramètre de compte " as most screens spell them. */
const common = {
  dress: 'row',
  backArrow: false,
  dashboard: DASHBOARD,
  home: ' Acceuil ',
  settings: ' paramètre de compte ',
  guide: null,
  logout: LOGOUT,
} as const satisfies HeaderWording;

export const headerMenuPresets: Readonly<Record<HeaderScreen, HeaderWording>> = {
  'app-news': common,
  'app-tab1': { ...common, guide: " Guide d'utilisation " },
  'app-tab3': { ...common, backArrow: true },
  'app-tab2': { ...common, backArrow: true },
  'app-tab4': { ...common, backArrow: true, home: ' Accueil ', settings: ' Paramètre de compte ' },
  'app-city': common,
  'app-shop': { ...common, dress: 'banner', backArrow: true, home: ' Accueil ', settings: ' Paramètres ' },
  'app-admin': { ...common, backArrow: true, dashboard: null },
};
