import { InjectionToken } from '@angular/core';

/** The files shipped inside the app (under "assets/"). */
export interface AppFiles {
  /** The parsed JSON of the shipped file at `path` (relative, e.g. "assets/places/my-places.json"). */
  readJson<T>(path: string): Promise<T>;
}

export const APP_FILES = new InjectionToken<AppFiles>('APP_FILES', {
  providedIn: 'root',
  factory: () => ({
    readJson: async <T>(path: string) => {
      // The app's own files are served from its origin on every platform.
      const res = await fetch(path);
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return (await res.json()) as T;
    },
  }),
});
