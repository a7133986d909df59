import { WritableSignal } from '@angular/core';

/**
 * For a sign-in form: measures the screen's content area now (when the screen has appeared) and
 * gives the listener that holds the form at that height each time the keyboard is about to open,
 * so the form does not shrink where the platform resizes the web view for the keyboard (Android).
 */
export function heldFormHeight(screen: HTMLElement, formHeight: WritableSignal<number | null>): () => void {
  const height = screen.querySelector('ion-content')?.clientHeight ?? 0;
  return () => {
    if (height > 0) formHeight.set(height);
  };
}
