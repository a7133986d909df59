import { ChangeDetectionStrategy, Component, ElementRef, SecurityContext, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { openableAddress } from './open-address';
import { withoutPictures } from './rich-text';

/**
 * Markup from the service, shown with its structure and without its active content: Angular's
 * sanitizer drops scripts, event handlers, frames, forms and script addresses. A tap on a link
 * never replaces the app's page: http(s) links open in the in-app browser, others do nothing.
 */
@Component({
  selector: 'app-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { '[innerHTML]': 'markup()', '(click)': 'onClick($event)' },
  styles: `
    :host { display: block; overflow-wrap: anywhere; }
    :host ::ng-deep img { max-width: 100%; height: auto; }
  `,
})
export class RichTextComponent {
  readonly html = input<string | null | undefined>('');
  /** Whether the screen shows the markup's pictures. */
  readonly pictures = input(true);

  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly markup = computed(() => {
    const html = this.html();
    if (typeof html !== 'string' || !html) return '';
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    return this.pictures() ? clean : withoutPictures(clean);
  });

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a, area');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    const url = openableAddress(link.getAttribute('href'));
    if (url) void this.browser.open({ url });
  }
}
