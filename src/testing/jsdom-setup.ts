import { firstScreenAlreadyShown } from '../app/core/first-screen';

// No Ionic page transitions here: work that waits for the first screen starts at once.
firstScreenAlreadyShown();

// jsdom lacks matchMedia, which Ionic's split pane and menu ask for.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
