/**
 * When the first screen is on view. Work that the first screen does not show (start-up steps, the
 * store opening, the home feed's requests, the class-slot counter) waits for it: started earlier,
 * it runs inside the same long start-up task as the first screen's own drawing and delays it.
 */

/** A screen that never enters (none is routed, a failure) must not hold the rest back for long. */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

/**
 * Resolves one frame after the first Ionic page other than the tabs container has entered
 * (`ionViewDidEnter`: its transition is done and it is no longer hidden), or after `fallbackMs`.
 */
export function whenFirstScreenShown(doc: Document, fallbackMs = FIRST_SCREEN_FALLBACK_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const view = doc.defaultView;
    const done = () => {
      doc.removeEventListener('ionViewDidEnter', entered, true);
      clearTimeout(timer);
      // The page's first frame is painted before anything waiting on it runs.
      const frame = view?.requestAnimationFrame?.bind(view) ?? ((f: () => void) => setTimeout(f, 16));
      frame(() => setTimeout(resolve, 0));
    };
    // Ionic sends the page event without bubbling: heard on the way down.
    const entered = (event: Event) => {
      if ((event.target as Element | null)?.tagName !== 'APP-TABS') done();
    };
    doc.addEventListener('ionViewDidEnter', entered, true);
    const timer = setTimeout(done, fallbackMs);
  });
}

let shown: Promise<void> | undefined;

/** The app's own first screen: one promise for every caller. */
export function firstScreenShown(): Promise<void> {
  return (shown ??= whenFirstScreenShown(document));
}

/** For an environment without page transitions (the unit tests): the first screen counts as shown. */
export function firstScreenAlreadyShown(): void {
  shown = Promise.resolve();
}
