import { AppEnvironment } from './app-environment';
import { sharedSettings } from './shared-settings';

// Set by the build (scripts/build.mjs reads TOVAN_SERVICE_URL), so that no code
// changes between deployments.
declare const TOVAN_SERVICE_URL: string;

export const environment: AppEnvironment = {
  production: true,
  apiUrl: `${TOVAN_SERVICE_URL}/api`,
  file: TOVAN_SERVICE_URL,
  ...sharedSettings,
};
