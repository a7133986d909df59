/*
 * Renders the logo and compares the drawing of its inline SVG with that of the asset file, so a
 * change to only one copy fails here; role and label are read from the host element.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { drawingOf, drawingOfFile } from '../../testing/svg-drawing';
import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  it('draws the logo file and is named for screen readers', () => {
    const fixture = TestBed.createComponent(LogoComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(drawingOf(host.querySelector('svg')!)).toEqual(drawingOfFile('assets/icon/mizwari_logo.svg'));
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe('Mizwari');
  });
});
