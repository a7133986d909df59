/** Stands in for the browser's IntersectionObserver: the test says when the watched elements are in view. */
export class FakeIntersectionObserver {
  /**
   * Code under test constructs its own observer, so a test reaches it through here; a later
   * construction replaces it.
   */
  static last?: FakeIntersectionObserver;
  readonly watched = new Set<Element>();
  /**
   * Counts calls, not elements: observing one element twice gives 2, while `watched` holds it
   * once.
   */
  observations = 0;
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
    this.observations++;
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }
  /**
   * Gives all watched elements the same state in a single callback.
   */
  report(isIntersecting: boolean): void {
    const entries = [...this.watched].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}
