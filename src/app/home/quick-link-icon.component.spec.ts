/*
 * Compares each icon drawn inline by the component with the SVG file of the same name, so the two
 * copies cannot drift apart unnoticed.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { drawingOf, drawingOfFile } from '../../testing/svg-drawing';
import { QuickLinkIcon, QuickLinkIconComponent } from './quick-link-icon.component';

/**
 * The type does not force this list to be complete: a name added to QuickLinkIcon must be added
 * here too, or it goes untested.
 */
const ICONS: QuickLinkIcon[] = ['kelas', 'tp', 'quran', 'solat', 'kiblat', 'ucapan'];

describe('QuickLinkIconComponent', () => {
  it.each(ICONS)('draws the %s picture file', (name) => {
    const fixture = TestBed.createComponent(QuickLinkIconComponent);
    fixture.componentRef.setInput('name', name);
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
    expect(drawingOf(svg)).toEqual(drawingOfFile(`assets/icon/home-quicklink/${name}.svg`));
  });
});
