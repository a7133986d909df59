/** Loads the viewer's pages of verses; only the newest request's answer is shown. */
import { Latest } from '../shared/latest';
import type { VersePage } from './quran-types';

export interface VersePageHost {
  /** Asks the service for page `page`. */
  fetch(page: number): Promise<VersePage | undefined>;
  /** A well-formed answer to the newest request. */
  show(answer: VersePage): void;
}

export class VersePageLoader {
  private readonly latest = new Latest();

  constructor(private readonly host: VersePageHost) {}

  async load(page: number): Promise<void> {
    const isLatest = this.latest.begin();
    try {
      const answer = await this.host.fetch(page);
      if (!isLatest() || !answer || !Array.isArray(answer.verses) || !answer.pagination) return;
      this.host.show(answer);
    } catch {
      // Not reported: the progress bar keeps running and the page on show stays.
    }
  }

  /** Drops every answer still on its way. */
  cancel(): void {
    this.latest.cancel();
  }
}
