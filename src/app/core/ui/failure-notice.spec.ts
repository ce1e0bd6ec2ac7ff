import { FailureNotice } from './failure-notice';

describe('failure notice', () => {
  it('shows one alert per run of failures, and a new one only after a success', () => {
    const present = vi.fn(() => Promise.resolve());
    const notice = new FailureNotice(present);
    notice.failed('Erreur');
    notice.failed('Erreur');
    notice.failed('Erreur');
    expect(present).toHaveBeenCalledTimes(1);
    notice.succeeded();
    notice.succeeded();
    expect(present).toHaveBeenCalledTimes(1);
    notice.failed('Encore');
    notice.failed('Encore');
    expect(present).toHaveBeenCalledTimes(2);
    expect(present).toHaveBeenLastCalledWith('Encore');
  });

  it('logs an alert that cannot be shown, without throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new FailureNotice(() => Promise.reject(new Error('pas de contrôleur'))).failed('Erreur');
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
