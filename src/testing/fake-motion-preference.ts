import { MotionPreference } from '../app/platform/motion-preference';

/** Full motion unless a test sets `isReduced`. */
export class FakeMotionPreference implements MotionPreference {
  isReduced = false;
  reduced(): boolean {
    return this.isReduced;
  }
}
