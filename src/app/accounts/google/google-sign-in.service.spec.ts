/*
 * Checks the Google sign-in service against a fake plugin, fake overlays and a router that merely
 * records addresses. Each test injects the service itself, because creating it already starts the
 * plugin's initialisation: the fake's behaviour at load time must be set beforehand. The order of
 * `google.calls` then shows what was asked of Google, and `navigations` shows where the user ended
 * up.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { FakeGoogleSignIn, provideFakeGoogleSignIn } from '../../core/platform/testing/fake-google-sign-in';
import { type OverlayFakes, overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { GoogleSignInService } from './google-sign-in.service';

/**
 * A timer runs after the promise callbacks already queued, so the service gets as far as it can
 * before the checks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('GoogleSignInService', () => {
  let fakes: OverlayFakes;
  let google: FakeGoogleSignIn;
  let navigations: string[];

  beforeEach(() => {
    fakes = overlayFakes();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        fakes.providers,
        provideFakeGoogleSignIn(),
        { provide: Router, useValue: { navigateByUrl: (url: string) => (navigations.push(url), Promise.resolve(true)) } },
      ],
    });
    google = TestBed.inject(FakeGoogleSignIn);
  });

  it('initialises once, with the setting, both scopes and offline access', async () => {
    const service = TestBed.inject(GoogleSignInService);
    await service.sigin();
    await service.sigin();
    expect(google.settings).toEqual([{ clientId: environment.googleClientId, scopes: ['profile', 'email'], mode: 'offline' }]);
    // The second sign-in awaits the promise kept from the first initialisation, so no second
    // 'initialize' appears.
    expect(google.calls).toEqual(['initialize', 'signIn', 'signIn']);
  });

  it.each([
    ['success', ['/verify']],
    ['cancelled', []],
    ['failure', []],
  ] as const)('a sign-in ending in %s closes "chargement..." and navigates to %j', async (answer, expected) => {
    google.signInAnswer = answer;
    await TestBed.inject(GoogleSignInService).sigin();
    expect(fakes.loading.created.map((o) => [o.options.message, o.options.spinner])).toEqual([['chargement...', 'lines']]);
    expect(fakes.loading.last?.dismissCount).toBe(1);
    expect(navigations).toEqual(expected);
    expect(fakes.alerts.created).toEqual([]);
  });

  // Guards against success being remembered: the list still holds the one entry from the first
  // call.
  it('stays put when a later sign-in fails after one that succeeded', async () => {
    const service = TestBed.inject(GoogleSignInService);
    await service.sigin();
    google.signInAnswer = 'cancelled';
    await service.sigin();
    expect(navigations).toEqual(['/verify']);
  });

  it('initialises again at the next sign-in when the plugin could not load', async () => {
    // Must precede the injection below, which makes the first attempt. That attempt's failure
    // stops the first sign-in before 'signIn', hence two 'initialize' in a row further down.
    google.initialization = 'fails';
    const service = TestBed.inject(GoogleSignInService);
    await service.sigin();
    expect(navigations).toEqual([]);
    google.initialization = 'ok';
    await service.sigin();
    expect(google.calls).toEqual(['initialize', 'initialize', 'signIn']);
    expect(navigations).toEqual(['/verify']);
  });

  it('asks Google before the overlay has opened, and ignores a tap while one runs', async () => {
    google.signInAnswer = 'held';
    fakes.loading.holdPresent = true;
    const service = TestBed.inject(GoogleSignInService);
    const first = service.sigin();
    await settle();
    expect(google.calls).toEqual(['initialize', 'signIn']);
    // Google has been asked while the overlay is still opening; waiting for it first would leave
    // 'signIn' out of the calls.
    expect(fakes.loading.last?.presented).toBe(false);
    // Returns at once because the first call is still running, so this await cannot hang on the
    // held answer.
    await service.sigin();
    expect(google.calls).toEqual(['initialize', 'signIn']);
    // Both held steps are released before `first` is awaited, since the service closes the overlay
    // before it navigates.
    fakes.loading.last?.finishPresent();
    google.finish(true);
    await first;
    expect(navigations).toEqual(['/verify']);
    expect(service.busy()).toBe(false);
  });
});
