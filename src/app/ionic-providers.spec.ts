import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, Config } from '@ionic/angular/common';
import { FakeMotionPreference } from '../testing/fake-motion-preference';
import { MOTION_PREFERENCE } from './platform/motion-preference';
import { provideIonic } from './ionic-providers';

async function start(reduced: boolean) {
  const motion = new FakeMotionPreference();
  motion.isReduced = reduced;
  TestBed.configureTestingModule({
    providers: [provideIonic({ mode: 'md', swipeBackEnabled: false }), { provide: MOTION_PREFERENCE, useValue: motion }],
  });
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('provideIonic', () => {
  it('marks the custom-elements build, hands the config to Ionic and gives the overlay delegate', async () => {
    document.documentElement.classList.remove('ion-ce');
    await start(false);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(Config).get('swipeBackEnabled')).toBe(false);
    expect(TestBed.inject(Config).getBoolean('animated', true)).toBe(true);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });

  it('cuts the animations of Ionic when the user asked for less motion, keeping the rest of the config', async () => {
    await start(true);
    expect(TestBed.inject(Config).getBoolean('animated', true)).toBe(false);
    expect(TestBed.inject(Config).get('swipeBackEnabled')).toBe(false);
  });
});
