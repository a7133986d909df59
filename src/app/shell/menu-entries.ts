/**
 * Builds the side menu from a sign-in flag and a list of roles, and keeps no state. Candidates are
 * written in display order, those the user may not see become false, and the rest are returned as
 * they stand.
 */
export interface MenuEntry {
  readonly text: string;
  readonly icon: string;
  /** Path to open; null for the logout action. */
  readonly path: string | null;
  /** Carries the coming class-slot count. */
  readonly badge: boolean;
}

/** The side menu's entries for a user, in menu order. */
export function menuEntries(isAuthenticated: boolean, roles: readonly string[]): MenuEntry[] {
  // Roles count only while signed in, so a role left over after logout adds no entry.
  const teacher = isAuthenticated && roles.includes('shop_staff');
  const customer = isAuthenticated && roles.includes('customer');
  const entries: (MenuEntry | false)[] = [
    isAuthenticated && { text: 'Maklumat Akaun', icon: 'document-text-outline', path: 'user-details', badge: false },
    teacher && { text: 'Temujanji', icon: 'calendar-outline', path: 'appointments', badge: true },
    customer && { text: 'Tempahan Anda', icon: 'receipt-outline', path: 'user-orders', badge: false },
    customer && { text: 'Slot Kelas', icon: 'calendar-outline', path: 'classes-slots', badge: true },
    { text: 'Bantuan', icon: 'help-circle-outline', path: 'bantuan', badge: false },
    { text: 'Tentang', icon: 'information-circle-outline', path: 'tentang', badge: false },
    isAuthenticated
      ? { text: 'Log Keluar', icon: 'log-out-outline', path: null, badge: false }
      : { text: 'Log Masuk', icon: 'log-in-outline', path: 'login', badge: false },
  ];
  // For a customer, only the teacher's place among the seven is false, so six entries remain.
  return entries.filter((e): e is MenuEntry => e !== false);
}
