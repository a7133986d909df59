/*
 * Runs menuEntries as a plain function, without Angular, for each mix of sign-in state and roles.
 */
import { menuEntries } from './menu-entries';

describe('menuEntries', () => {
  it.each([
    ['signed out', false, [], ['Bantuan', 'Tentang', 'Log Masuk']],
    ['a customer', true, ['customer'], ['Maklumat Akaun', 'Tempahan Anda', 'Slot Kelas', 'Bantuan', 'Tentang', 'Log Keluar']],
    ['a teacher', true, ['shop_staff'], ['Maklumat Akaun', 'Temujanji', 'Bantuan', 'Tentang', 'Log Keluar']],
    ['both roles', true, ['customer', 'shop_staff'],
      ['Maklumat Akaun', 'Temujanji', 'Tempahan Anda', 'Slot Kelas', 'Bantuan', 'Tentang', 'Log Keluar']],
    ['neither role', true, ['subscriber'], ['Maklumat Akaun', 'Bantuan', 'Tentang', 'Log Keluar']],
    ['signed out with stale roles', false, ['customer'], ['Bantuan', 'Tentang', 'Log Masuk']],
  ])('%s sees the right entries', (_name, signedIn, roles, texts) => {
    // Compares the whole list of texts, so a wrong order fails just as a missing or extra entry
    // does.
    expect(menuEntries(signedIn as boolean, roles as string[]).map((e) => e.text)).toEqual(texts);
  });

  it('puts the badge on "Temujanji" and "Slot Kelas" only, and logout has no path', () => {
    const entries = menuEntries(true, ['customer', 'shop_staff']);
    // Needs both roles, since each badged entry belongs to a different one; a customer alone would
    // get only "Slot Kelas".
    expect(entries.filter((e) => e.badge).map((e) => e.text)).toEqual(['Temujanji', 'Slot Kelas']);
    expect(entries.find((e) => e.text === 'Log Keluar')!.path).toBeNull();
  });
});
