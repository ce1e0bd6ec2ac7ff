import { Injectable, InjectionToken, inject } from '@angular/core';
import type { InitializeOptions, LoginOptions } from '@capgo/capacitor-social-login';

/** The two calls of the social login plugin this app makes. */
export interface SocialLoginCalls {
  initialize(options: InitializeOptions): Promise<void>;
  login(options: LoginOptions): Promise<unknown>;
}

/**
 * Loads the social login plugin with the screen that signs in. In a browser, importing
 * it is also what lets Google's popup, back at the app's address, hand its result over.
 * The plugin object is wrapped in a plain one before a promise hands it back.
 */
export const SOCIAL_LOGIN_PLUGIN = new InjectionToken<() => Promise<SocialLoginCalls>>('SOCIAL_LOGIN_PLUGIN', {
  providedIn: 'root',
  factory: () => () =>
    import('@capgo/capacitor-social-login').then(({ SocialLogin }): SocialLoginCalls => ({
      initialize: (options) => SocialLogin.initialize(options),
      login: (options) => SocialLogin.login(options),
    })),
});

export interface GoogleSignInSettings {
  clientId: string;
  scopes: readonly string[];
  /** "offline" answers with a one-time server code only and keeps no token. */
  mode: 'online' | 'offline';
}

/**
 * Google sign-in through the social login plugin: in a browser a popup on Google's
 * authorisation page that comes back to the page's own address.
 */
@Injectable({ providedIn: 'root' })
export class GoogleSignIn {
  private readonly loadPlugin = inject(SOCIAL_LOGIN_PLUGIN);
  private plugin: SocialLoginCalls | null = null;
  private scopes: string[] = [];

  /** Loads the plugin and gives it the settings; rejects when the plugin cannot load. */
  async initialize(settings: GoogleSignInSettings): Promise<void> {
    const plugin = await this.loadPlugin();
    await plugin.initialize({ google: { webClientId: settings.clientId, mode: settings.mode } });
    this.scopes = [...settings.scopes];
    this.plugin = plugin;
  }

  /**
   * Resolves once Google has signed the user in; the result is not handed on. Rejects when
   * the user cancels, Google refuses, or the layer was not initialised. Call it straight
   * from the tap: a browser opens a popup only shortly after one.
   */
  async signIn(): Promise<void> {
    if (!this.plugin) throw new Error("La connexion Google n'est pas prête");
    await this.plugin.login({ provider: 'google', options: { scopes: this.scopes } });
  }
}
