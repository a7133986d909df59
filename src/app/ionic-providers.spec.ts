/*
 * Runs the providers' app initializer in a test injector and checks its mark on the document, the
 * config and the delegate.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, Config } from '@ionic/angular/common';
import { provideIonic } from './ionic-providers';

describe('provideIonic', () => {
  it('marks the custom-elements build, hands the config to Ionic and gives the overlay delegate', async () => {
    // The document outlives a single test, so a mark left earlier would let the check below pass
    // by itself.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md', swipeBackEnabled: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(Config).get('swipeBackEnabled')).toBe(false);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });
});
