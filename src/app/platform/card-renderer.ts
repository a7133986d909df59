import { InjectionToken } from '@angular/core';

/** A screen area prepared for drawing into pictures, kept for several drawings in a row. */
export interface AreaCapture {
  /** Draws the area as it is now into a PNG at the device's pixel density; a "data:image/png;base64," address. */
  png(): Promise<string>;
  /** Frees what the drawings shared (copied fonts and pictures). */
  close(): void;
}

/** Draws a plain HTML area (no shadow roots inside) with its fonts and pictures into PNG pictures. */
export interface AreaRenderer {
  /** Prepares `element` for drawing; the picture is its CSS size times the device pixel ratio. */
  open(options: { element: HTMLElement }): Promise<AreaCapture>;
}

export const AREA_RENDERER = new InjectionToken<AreaRenderer>('AREA_RENDERER', {
  providedIn: 'root',
  factory: () => modernScreenshotRenderer,
});

const modernScreenshotRenderer: AreaRenderer = {
  async open({ element }) {
    // The library loads with the first card, not with the app.
    const { createContext, destroyContext, domToPng } = await import('modern-screenshot');
    // One context for all drawings: fonts and pictures are fetched and embedded once.
    const context = await createContext(element, {
      scale: window.devicePixelRatio || 1,
      type: 'image/png',
      // Font faces the card does not use stay out of the picture.
      font: { preferredFormat: 'truetype' },
    });
    return {
      png: () => {
        // The library draws a textarea's content, not its value, and embeds a font only for text it
        // finds in the content: the typed text becomes the content first. (Once typed into, a
        // textarea's value no longer follows its content, so this changes nothing on screen.)
        for (const area of Array.from(element.querySelectorAll('textarea'))) area.textContent = area.value;
        return domToPng(context);
      },
      close: () => destroyContext(context),
    };
  },
};
