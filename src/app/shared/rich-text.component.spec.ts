/*
 * Renders service markup through a host component and inspects the resulting DOM: what structure
 * stays, what active content goes, and where a tapped link leads. The in-app browser is replaced
 * by a fake that records the addresses it is asked to open, so a tap is judged by that record and
 * by whether the click's default action was cancelled.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { RichTextComponent } from './rich-text.component';

@Component({
  imports: [RichTextComponent],
  template: `<app-rich-text [html]="html()" [pictures]="pictures()"></app-rich-text>`,
})
class Host {
  readonly html = signal<string | undefined>('');
  readonly pictures = signal(true);
}

/**
 * The fake browser has to be provided before the component is created, since the first creation
 * fixes the test module's providers. For that reason each test renders once.
 */
function render(html: string | undefined, pictures = true) {
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: browser }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  fixture.componentInstance.pictures.set(pictures);
  fixture.detectChanges();
  const el = (fixture.nativeElement as HTMLElement).querySelector('app-rich-text') as HTMLElement;
  return { el, browser, fixture };
}

describe('RichTextComponent', () => {
  // The flag lives on the window, which the tests share, so it is removed after each one;
  // otherwise a script that ran in one test would show up in another.
  afterEach(() => delete (window as { __ran?: unknown }).__ran);

  it('keeps headings, lists, links and pictures', () => {
    const { el } = render('<h2>Soalan</h2><ol><li>Satu</li></ol><p><a href="https://x.example/">pautan</a></p><img src="https://x.example/a.png" alt="a">');
    expect(el.querySelector('h2')?.textContent).toBe('Soalan');
    expect(el.querySelectorAll('ol li')).toHaveLength(1);
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://x.example/');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.png');
  });

  it('drops scripts, event handlers, frames and script addresses', () => {
    const { el } = render(
      '<script>window.__ran=1</script><img src=x onerror="window.__ran=2"><iframe srcdoc="<script>1</script>"></iframe>' +
        '<a href="javascript:window.__ran=3">a</a><svg><a xlink:href="javascript:1"><text>s</text></a></svg><p onclick="x()">t</p>',
    );
    const html = el.innerHTML;
    expect(html).not.toMatch(/<script|onerror|onclick|<iframe|srcdoc|<svg/i);
    // Angular's sanitizer may keep such a link with "unsafe:" in front of its address, so the
    // pattern is anchored to the start and looks only for an address that would still run. The
    // fallback covers a link whose href is gone altogether.
    expect(el.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it('leaves the pictures out where the screen shows none', () => {
    const { el } = render('<p>teks <img src="https://x.example/a.png"></p><picture><source srcset="a.png"></picture>', false);
    expect(el.querySelector('img, picture, source')).toBeNull();
    expect(el.textContent).toContain('teks');
  });

  it.each([
    ['https://mizwari.com/kelas/', 'https://mizwari.com/kelas/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['mailto:bantuan@mizwari.test', undefined],
    ['/relative', undefined],
  ])('a tap on a link to %s opens %s in the in-app browser, never the app page', (href, opened) => {
    const { el, browser } = render(`<p><a href="${href.replace(/"/g, '&quot;')}"><b>pautan</b></a></p>`);
    // The click must bubble to reach the listener on the host element and be cancelable for
    // defaultPrevented to turn true. It starts on the bold text inside the link, so the handler
    // has to find the link by walking up from the target.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // A refused address leaves the record empty, yet its click was cancelled too: the handler
    // cancels before it checks the address.
    expect(browser.opened).toEqual(opened ? [opened] : []);
  });

  it('shows nothing for a missing body', () => {
    expect(render(undefined).el.innerHTML).toBe('');
  });
});
