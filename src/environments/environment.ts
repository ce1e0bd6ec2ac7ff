import { AppEnvironment } from './app-environment';
import { sharedSettings } from './shared-settings';

// Development build: talks to the stand-in service started by `npm start`.
const service = 'http://127.0.0.1:3100';

export const environment: AppEnvironment = {
  production: false,
  apiUrl: `${service}/api`,
  file: service,
  ...sharedSettings,
};
