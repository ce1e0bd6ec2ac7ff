/*
 * Checks the message alerts from two sides. With fake overlays, the first group observes the
 * header, the button, the moment the promise resolves and what "OK" runs. The second group
 * presents the framework's real alert, because whether a text is rendered as markup or as plain
 * characters shows only in the resulting element. The escaping function is then tested by itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AlertService } from './alert.service';
import { escapeHtml } from './alert-text';
import { MessageAlerts } from './message-alerts';
import { type OverlayFakes, overlayFakes } from './testing/overlay-fakes';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run; whatever is
 * still pending then is waiting for something else.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('MessageAlerts', () => {
  let fakes: OverlayFakes;
  let alerts: MessageAlerts;

  beforeEach(() => {
    fakes = overlayFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    alerts = TestBed.inject(MessageAlerts);
  });

  it.each([
    ['presentAlert', (a: MessageAlerts) => a.presentAlert('Profil mis à jour'), 'Message'],
    [
      'presentTitledAlert',
      (a: MessageAlerts) => a.presentTitledAlert('Succès', 'Profil mis à jour'),
      'Succès',
    ],
    ['showErrorAlert', (a: MessageAlerts) => a.showErrorAlert('Profil mis à jour'), 'Erreur'],
    ['presentErrorAlert', (a: MessageAlerts) => a.presentErrorAlert('Profil mis à jour'), 'Alert'],
    [
      'presentAlerte',
      (a: MessageAlerts) => a.presentAlerte('Profil mis à jour', () => undefined),
      'Message',
    ],
  ])('%s shows the header "%s", the message and one "OK"', async (_name, show, header) => {
    await show(alerts);
    const alert = fakes.alerts.last!;
    expect(alert.options.header).toBe(header);
    expect(alert.options.message).toBe('Profil mis à jour');
    expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(alert.presented).toBe(true);
  });

  it('resolves once the alert is shown, not before', async () => {
    // Keeps `present()` pending until `finishPresent()`, which separates an alert that was created
    // from one that is shown.
    fakes.alerts.holdPresent = true;
    let shown = false;
    const showing = alerts.presentAlert('Bienvenue').then(() => (shown = true));
    await settle();
    expect(shown).toBe(false);
    fakes.alerts.last!.finishPresent();
    await showing;
    expect(shown).toBe(true);
  });

  it('presentAlerte runs its action when "OK" is pressed', async () => {
    const reload = vi.fn();
    await alerts.presentAlerte('Produit supprimé', reload);
    await fakes.alerts.last!.press('OK');
    expect(reload).toHaveBeenCalledTimes(1);
    // The alert closes whatever the action returns: its handler discards the result with `void`,
    // and the framework keeps an alert open only when a handler returns false.
    expect(fakes.alerts.last!.dismissRole).toBeDefined();
  });

  it('presentAlerte does not run its action when closed by a tap outside', async () => {
    const reload = vi.fn();
    await alerts.presentAlerte('Produit supprimé', reload);
    await fakes.alerts.last!.tapBackdrop();
    expect(reload).not.toHaveBeenCalled();
  });

  it('shows the empty text for a reply without a message', async () => {
    // The cast imitates a service reply whose message is absent at run time although its type
    // promises a string.
    await alerts.presentAlert(undefined as unknown as string);
    expect(fakes.alerts.last?.options.message).toBe('');
  });
});

describe('alerts show service texts as plain text', () => {
  // Parsed as HTML, this gives a `b` and an `img` element; shown as text, the tags stay readable.
  const MARKUP = '<b>x</b><img src=x onerror="window.hacked=1">';

  // The framework keeps its config on the window, outside the injector, so a changed entry
  // outlives the reset of the test module.
  const ionicConfig = () =>
    (window as unknown as { Ionic: { config: { set(key: string, value: unknown): void } } }).Ionic
      .config;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), provideRouter([])],
    });
    // Makes sure the framework's config exists before a test switches an entry.
    TestBed.inject(AlertController);
  });

  // Both steps undo what would leak into the next row: the config entry, and the alert elements in
  // the document, where an old one would be the first match for `querySelector`.
  afterEach(() => {
    ionicConfig().set('innerHTMLTemplatesEnabled', false);
    document.querySelectorAll('ion-alert').forEach((element) => element.remove());
  });

  it.each([
    ['presentAlert', false],
    ['presentAlert', true],
    ['showErrorAlert', true],
    ['AlertService.presentAlert', false],
    ['AlertService.presentAlert', true],
  ] as const)('%s, with HTML templates enabled: %s', async (method, htmlEnabled) => {
    ionicConfig().set('innerHTMLTemplatesEnabled', htmlEnabled);
    if (method === 'AlertService.presentAlert') {
      await TestBed.inject(AlertService).presentAlert(MARKUP, 'login', 'OK');
    } else {
      await TestBed.inject(MessageAlerts)[method](MARKUP);
    }
    const message = document.querySelector('ion-alert .alert-message');
    // The same text must appear in both modes, which no single string achieves: with templates
    // enabled the parser turns `&lt;` back into `<`, while with templates disabled an escaped text
    // would show its entities.
    expect(message?.textContent).toBe(MARKUP);
    expect(message?.querySelector('b, img')).toBeNull();
  });
});

describe('escapeHtml', () => {
  it.each([
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    [`"l'été"`, '&quot;l&#39;été&quot;'],
    ['&lt;', '&amp;lt;'],
    ['Bienvenue', 'Bienvenue'],
  ])('%o gives %o', (text, escaped) => {
    // The row `&lt;` shows that text which already looks escaped is escaped again. It also matters
    // that "&" is not replaced after "<": that would turn "<" into `&amp;lt;`.
    expect(escapeHtml(text)).toBe(escaped);
  });
});
