/*
 * Starts the application from its root component and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/shell/app.config';
import { AppComponent } from './app/core/shell/app.component';

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
