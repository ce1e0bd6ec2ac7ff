import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AlertService } from './alert.service';
import { type OverlayFakes, overlayFakes } from './testing/overlay-fakes';

describe('AlertService', () => {
  let fakes: OverlayFakes;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let service: AlertService;

  beforeEach(() => {
    fakes = overlayFakes();
    navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [fakes.providers, { provide: Router, useValue: { navigateByUrl } }],
    });
    service = TestBed.inject(AlertService);
  });

  it('shows a "Notification" alert with the message and the one button given', async () => {
    await service.presentAlert('Compte créé, connectez-vous', 'login', 'Se connecter');
    const alert = fakes.alerts.last!;
    expect(alert.options.header).toBe('Notification');
    expect(alert.options.message).toBe('Compte créé, connectez-vous');
    expect(alert.buttons.map((button) => button.text)).toEqual(['Se connecter']);
    expect(alert.presented).toBe(true);
  });

  it.each([
    ['login', '/login'],
    ['/tabs', '/tabs'],
    ['tabs/tab4', '/tabs/tab4'],
    // The empty route is the splash screen.
    ['', '/'],
  ])('pressing the button for the route %o goes to %s', async (route, url) => {
    await service.presentAlert('Bienvenue', route, 'OK');
    expect(navigateByUrl).not.toHaveBeenCalled();
    await fakes.alerts.last!.press('OK');
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('closing the alert by a tap outside it stays on the screen', async () => {
    await service.presentAlert('Bienvenue', 'login', 'OK');
    await fakes.alerts.last!.tapBackdrop();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('logs a navigation that fails instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('guard failed');
    navigateByUrl.mockRejectedValue(failure);
    await service.presentAlert('Bienvenue', 'login', 'OK');
    await fakes.alerts.last!.press('OK');
    await new Promise((resolve) => setTimeout(resolve));
    expect(error).toHaveBeenCalledWith('Navigation impossible:', failure);
    error.mockRestore();
  });

  it('is one instance for the whole application', () => {
    expect(TestBed.inject(AlertService)).toBe(service);
  });
});
