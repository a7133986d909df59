/*
 * Turns the state of the registration form into the texts shown under its fields. Rules of a
 * single field are looked up in a table; the password comparison is an error of the whole form and
 * is added to the confirmation field afterwards.
 */
import { AbstractControl, FormGroup } from '@angular/forms';

/**
 * These must equal the form's control names, as they are used to look the controls up; a name
 * without a control yields an empty list.
 */
export const REGISTER_FIELDS = ['email', 'firstname', 'lastname', 'password', 'confirmPassword'] as const;
export type RegisterField = (typeof REGISTER_FIELDS)[number];

export const EXAMPLE_EMAIL = 'nama@contoh.com';

/** The message of each broken rule, per field, in the order they are shown. */
const MESSAGES: Record<RegisterField, Record<string, string>> = {
  email: {
    required: 'Sila masukkan emel anda.',
    email: `Sila gunakan format emel yang betul. Contoh: ${EXAMPLE_EMAIL}`,
  },
  firstname: { required: 'Sila masukkan nama penuh anda.', minlength: 'Nama penuh mestilah melebihi 5 aksara.' },
  lastname: { required: 'Sila masukkan nama akhir anda.', minlength: 'Nama akhir mestilah melebihi 5 aksara.' },
  password: { required: 'Sila masukkan kata laluan anda.', minlength: 'Kata laluan mestilah melebihi 5 aksara.' },
  confirmPassword: { required: 'Sila masukkan kata laluan anda.', minlength: 'Kata laluan mestilah melebihi 5 aksara.' },
};

/**
 * Kept out of the table because its rule belongs to the form, not to one control.
 */
export const NOT_MATCHED_MESSAGE = 'Kata laluan anda tidak sepadan/sama.';

/**
 * Walks the table, not the control's errors, so the table sets the order and a rule without a text
 * is skipped.
 */
function brokenRules(control: AbstractControl | null, field: RegisterField): string[] {
  if (!control?.dirty || !control.errors) return [];
  return Object.entries(MESSAGES[field])
    .filter(([rule]) => control.errors?.[rule])
    .map(([, message]) => message);
}

/** Messages under the fields: only for fields the user has changed, only while a rule is broken. */
export function registerMessages(form: FormGroup): Record<RegisterField, string[]> {
  // Each field gets a newly built array, so the push below cannot alter the shared table.
  const out = Object.fromEntries(REGISTER_FIELDS.map((f) => [f, brokenRules(form.get(f), f)])) as Record<RegisterField, string[]>;
  // Waits for a change to the confirmation itself: typing only the first password shows no
  // mismatch yet.
  if (form.get('confirmPassword')?.dirty && form.errors?.['notmatched']) out.confirmPassword.push(NOT_MATCHED_MESSAGE);
  return out;
}
