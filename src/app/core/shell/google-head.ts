import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Meta } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';

/** The start page's head names the Google client and scopes from the one setting. */
export function provideGoogleHeadEntries(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(Meta).addTags([
      { name: 'google-signin-client_id', content: environment.googleClientId },
      { name: 'google-signin-scope', content: 'profile email' },
    ]);
  });
}
