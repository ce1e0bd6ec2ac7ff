import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { LoadingOverlay } from './loading-overlay';
import { LoadingTexts } from './loading-texts';
import { type OverlayFakes, overlayFakes } from './testing/overlay-fakes';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('LoadingOverlay', () => {
  let fakes: OverlayFakes;
  let overlays: LoadingOverlay;

  beforeEach(() => {
    fakes = overlayFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    overlays = TestBed.inject(LoadingOverlay);
  });

  it('shows the text with the spinner asked for', async () => {
    overlays.open(LoadingTexts.suppression.text, LoadingTexts.suppression.spinner);
    await settle();
    expect(fakes.loading.last?.options).toEqual({ message: 'Suppression...', spinner: 'circles' });
    expect(fakes.loading.last?.presented).toBe(true);
  });

  it('leaves the spinner to the framework when none is given', async () => {
    overlays.open(LoadingTexts.envoiNouveauCode.text);
    await settle();
    expect(fakes.loading.last?.options).toEqual({ message: 'Envoi du nouveau code...' });
  });

  it.each([
    ['after it has opened', 'opened'],
    ['while it is still opening', 'opening'],
    ['before it was even created', 'creating'],
  ] as const)('closes when asked %s', async (_when, moment) => {
    fakes.loading.holdPresent = moment !== 'opened';
    const handle = overlays.open('Connexion...', 'lines');
    if (moment !== 'creating') {
      await settle();
    }
    const closed = handle.close();
    await settle();
    const overlay = fakes.loading.last!;
    if (moment !== 'opened') {
      // Dismissing an overlay that is not shown yet would do nothing and leave it up for good.
      expect(overlay.dismissCount).toBe(0);
      overlay.finishPresent();
    }
    await closed;
    expect(overlay.presented).toBe(true);
    expect(overlay.dismissCount).toBe(1);
    expect(overlay.dismissRole).toBeDefined();
  });

  it('closes once however often it is asked', async () => {
    const handle = overlays.open('Connexion...', 'lines');
    const first = handle.close();
    const again = handle.close();
    await handle.close();
    expect(again).toBe(first);
    expect(fakes.loading.last?.dismissCount).toBe(1);
  });

  it('keeps the caller going when the overlay cannot be created', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockRejectedValue(new Error('no DOM'));
    await expect(overlays.open('Connexion...', 'lines').close()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('still dismisses an overlay whose opening failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handle = overlays.open('Connexion...', 'lines');
    const overlay = fakes.loading.last!;
    vi.spyOn(overlay, 'present').mockRejectedValue(new Error('animation failed'));
    const dismiss = vi.spyOn(overlay, 'dismiss');
    await handle.close();
    expect(dismiss).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
