/*
 * Checks which menu entries each screen offers, without rendering anything. A screen's preset and
 * a viewer go into headerMenuEntries, and the resulting labels, actions and icons are compared in
 * order. The preset decides wording, guide and dress; the viewer's two flags decide whether
 * dashboard, profile and logout appear.
 */
import { MenuViewer, headerMenuEntries } from './header-menu.entries';
import { HeaderScreen, headerMenuPresets } from './header-menu.presets';

/**
 * The two signed-in kinds differ only in verif, so any difference between their lists comes from
 * the dashboard condition.
 */
const member: MenuViewer = { signedIn: true, verif: false };
const backOffice: MenuViewer = { signedIn: true, verif: true };

const labels = (screen: HeaderScreen, viewer: MenuViewer) =>
  headerMenuEntries(headerMenuPresets[screen], viewer).map((entry) => entry.label);

// The expected lists are written out rather than built from the presets, so an edit to the wording
// shared by the screens fails for each screen it reaches. For 'app-admin' both lists are equal,
// because its dashboard text is null even for a back-office viewer.
describe('header menu entries by screen and kind of user', () => {
  // Texts as each screen shows them, blanks and spellings included.
  const cases: { screen: HeaderScreen; member: string[]; backOffice: string[] }[] = [
    {
      screen: 'app-news',
      member: [' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
      backOffice: [' Tableau de bord ', ' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
    },
    {
      screen: 'app-tab1',
      member: [' Acceuil ', ' paramètre de compte ', " Guide d'utilisation ", ' Déconnexion '],
      backOffice: [' Tableau de bord ', ' Acceuil ', ' paramètre de compte ', " Guide d'utilisation ", ' Déconnexion '],
    },
    {
      screen: 'app-tab3',
      member: [' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
      backOffice: [' Tableau de bord ', ' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
    },
    {
      screen: 'app-tab2',
      member: [' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
      backOffice: [' Tableau de bord ', ' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
    },
    {
      screen: 'app-tab4',
      member: [' Accueil ', ' Paramètre de compte ', ' Déconnexion '],
      backOffice: [' Tableau de bord ', ' Accueil ', ' Paramètre de compte ', ' Déconnexion '],
    },
    {
      screen: 'app-city',
      member: [' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
      backOffice: [' Tableau de bord ', ' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
    },
    {
      screen: 'app-shop',
      member: [' Accueil ', ' Paramètres ', ' Déconnexion '],
      backOffice: [' Tableau de bord ', ' Accueil ', ' Paramètres ', ' Déconnexion '],
    },
    {
      screen: 'app-admin',
      member: [' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
      backOffice: [' Acceuil ', ' paramètre de compte ', ' Déconnexion '],
    },
  ];

  // The two lists are renamed on the way in, since member and backOffice already name the viewers
  // passed to labels.
  it.each(cases)('$screen', ({ screen, member: forMember, backOffice: forBackOffice }) => {
    expect(labels(screen, member)).toEqual(forMember);
    expect(labels(screen, backOffice)).toEqual(forBackOffice);
  });

  it('without a stored id only home and the guide remain', () => {
    // Home is added unconditionally and the guide depends on the wording alone, while profile and
    // logout both need signedIn.
    expect(labels('app-tab1', { signedIn: false, verif: false })).toEqual([' Acceuil ', " Guide d'utilisation "]);
  });

  it('puts the back arrow on the chat, the map, the home feed, the shop and the console only', () => {
    const withArrow = (Object.keys(headerMenuPresets) as HeaderScreen[]).filter((s) => headerMenuPresets[s].backArrow);
    // Sorted by name, so the order in which the presets are declared does not matter.
    expect(withArrow.sort()).toEqual(['app-admin', 'app-shop', 'app-tab2', 'app-tab3', 'app-tab4']);
  });

  it('gives the icon font in the title row and the framework icons over the shop banner', () => {
    // Uses the one screen with a guide and a back-office viewer, so all five actions appear and
    // the whole row icon set is covered.
    expect(headerMenuEntries(headerMenuPresets['app-tab1'], backOffice).map((e) => [e.action, e.icon])).toEqual([
      ['tab', 'bi-speedometer2'],
      ['home', 'bi-house-door'],
      ['profil', 'bi-gear'],
      ['guide', 'bi-book'],
      ['logout', 'bi-box-arrow-left'],
    ]);
    expect(headerMenuEntries(headerMenuPresets['app-shop'], backOffice).map((e) => e.icon)).toEqual([
      'speedometer',
      'home',
      'settings',
      'log-out',
    ]);
  });
});
