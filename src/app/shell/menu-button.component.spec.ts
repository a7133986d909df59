import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { MenuButtonComponent } from './menu-button.component';

@Component({
  imports: [MenuButtonComponent],
  template: `
    <app-menu-button id="plain"></app-menu-button>
    <app-menu-button id="own" label="Menu"><img class="own-icon" alt="" /></app-menu-button>
  `,
})
class Host {}

describe('MenuButtonComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('toggles the side menu on a tap', () => {
    const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#plain button')!.click();
    expect(toggle).toHaveBeenCalledOnce();
  });

  it('draws the three bars unless given an icon of its own, and is named for screen readers', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const plain = host.querySelector('#plain button')!;
    const own = host.querySelector('#own button')!;
    expect(plain.querySelector('svg')).not.toBeNull();
    expect(plain.getAttribute('aria-label')).toBe('menu');
    expect(own.querySelector('svg')).toBeNull();
    expect(own.querySelector('.own-icon')).not.toBeNull();
    expect(own.getAttribute('aria-label')).toBe('Menu');
  });
});
