/*
 * Creates the root component with an empty route table and a fake status bar, then checks the
 * colours that were requested and the Ionic frame that was rendered.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeStatusBarLayer, provideFakeStatusBar } from '../platform/testing/fake-status-bar';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('asks for the green status bar once, when made', () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({ mode: 'md' }),
        ...provideFakeStatusBar(),
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // The whole list is compared, so a second request fails even with the same colour.
    expect(TestBed.inject(FakeStatusBarLayer).colours).toEqual(['#1F802C']);
    expect(fixture.nativeElement.querySelector('ion-app ion-router-outlet')).not.toBeNull();
  });
});
