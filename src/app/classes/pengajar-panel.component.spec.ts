/*
 * Runs the teacher panel against a fake site client and a fake navigator, and checks what it asks
 * for and what it draws. `setup` builds the panel with given profiles and media, lets its loading
 * finish and returns the fakes with the rendered element. The cases follow the banners from their
 * ids to the cards, opening a profile, and the switch between tabs and search.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { SiteClient } from '../core/web/site-client';
import { STAFF_PROFILE_HEAD_START } from './staff';
import { PengajarPanelComponent } from './pengajar-panel.component';
import type { StaffProfileRecord } from './staff';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `banner` is unknown so that a test can also pass values that are no usable id, such as 0 or 'x'.
 */
const profile = (id: number, name: string, cats: number[], banner?: unknown): StaffProfileRecord => ({
  id,
  title: { rendered: name },
  display_name: name,
  staff_category: cats,
  acf: { user_banner: banner },
});

async function setup(profiles: StaffProfileRecord[], media: unknown[] = []) {
  const api = {
    getAllStaffProfiles: vi.fn(async () => profiles),
    getMedias: vi.fn(async () => media),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SiteClient, useValue: api },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(PengajarPanelComponent);
  // The constructor starts the profile request and then the media request. Both must have settled
  // before the template is drawn, or the cards would be missing.
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { api, nav, fixture, el };
}

const picture = (id: number) => ({ id, media_details: { sizes: { medium: { source_url: `https://mizwari.com/m/${id}.png` } } } });

describe('PengajarPanelComponent', () => {
  it('sends no media request when no profile has a usable banner id', async () => {
    const { api, el } = await setup([profile(1, 'Ustazah Siti', [63], 0), profile(2, 'Ustaz Ali', [63], 'x')]);
    expect(api.getMedias).not.toHaveBeenCalled();
    // Both stay placeholders and cannot be opened.
    expect(el.querySelectorAll('.banner.placeholder')).toHaveLength(2);
    expect(el.querySelectorAll('button.banner')).toHaveLength(0);
  });

  it('asks once for all distinct banners; a banner missing from the answer keeps its placeholder', async () => {
    const { api, nav, el } = await setup(
      [profile(1, 'Ustazah Siti', [63, 65], 501), profile(2, 'Ustaz Ali', [63], 502), profile(3, 'Ustaz Zaid', [64], 501)],
      [picture(501)],
    );
    // Profiles 1 and 3 share picture 501, so the ids 501, 502, 501 are asked for as 501, 502 in a
    // single call.
    expect(api.getMedias).toHaveBeenCalledExactlyOnceWith([501, 502]);
    // The first tab shows category 63: Siti with her picture, and Ali as a placeholder because 502
    // was not answered. Zaid is in 64 only, so he has no card here.
    expect([...el.querySelectorAll('.cards img')].map((i) => i.getAttribute('alt'))).toEqual(['Ustazah Siti']);
    expect(el.querySelectorAll('.cards .banner.placeholder')).toHaveLength(1);
    el.querySelector<HTMLButtonElement>('button.banner')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/classes/pengajar-details', { queryParams: { id: 1 } });
    // The profile with its banner goes along as a head start, for that id only.
    const handed = TestBed.inject(STAFF_PROFILE_HEAD_START);
    expect(handed.take(1)).toEqual(expect.objectContaining({ id: 1, rendered_banner: picture(501) }));
  });

  it('hides the tabs while the empty field has focus, and stays in search mode while it holds text', async () => {
    const { fixture, el } = await setup([profile(1, 'Ustazah Siti', [63], 501), profile(2, 'Ustaz Ahmad', [64], 502)], [picture(501), picture(502)]);
    const bar = el.querySelector('ion-searchbar')!;
    const fire = (name: string, detail?: unknown) => {
      bar.dispatchEvent(new CustomEvent(name, { detail }));
      fixture.detectChanges();
    };
    fire('ionFocus');
    expect(el.querySelector('.tab-strip')).toBeNull();
    // "AH" is found in "Ustazah" and in "Ahmad", so the search ignores case and reaches across the
    // categories 63 and 64.
    fire('ionInput', { value: 'AH' });
    expect([...el.querySelectorAll('.results img')].map((i) => i.getAttribute('alt'))).toEqual(['Ustazah Siti', 'Ustaz Ahmad']);
    fire('ionBlur');
    expect(el.querySelector('.tab-strip')).toBeNull();
    // Emptying the field does not bring the tabs back by itself; losing focus while it is empty
    // does.
    fire('ionInput', { value: '' });
    fire('ionFocus');
    fire('ionBlur');
    expect(el.querySelector('.tab-strip')).not.toBeNull();
  });
});
