/*
 * Checks which messages the registration form shows for given input. form() builds the controls
 * with their validators, typed() fills some of them as a user would, and registerMessages() is
 * compared for one field at a time. Real Angular validators run, so the cases also depend on how
 * these treat empty text.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { passwordsMatch } from '../core/utils/passwords-match';
import { EXAMPLE_EMAIL, NOT_MATCHED_MESSAGE, RegisterField, registerMessages } from './register-messages';

/**
 * The length and e-mail validators accept an empty value, so an emptied field breaks only the
 * required rule. The password comparison sits on the group and reports its error there.
 */
function form() {
  const rules = [Validators.required, Validators.minLength(6)];
  return new FormGroup(
    {
      email: new FormControl('', [Validators.required, Validators.email]),
      firstname: new FormControl('', rules),
      lastname: new FormControl('', rules),
      password: new FormControl('', rules),
      confirmPassword: new FormControl('', rules),
    },
    { validators: passwordsMatch },
  );
}

/** Types values the way a user does: each changed field becomes dirty. */
function typed(values: Partial<Record<RegisterField, string>>) {
  // setValue() from code leaves a control pristine, hence the explicit markAsDirty(). Fields not
  // named in values stay pristine and get no message.
  const f = form();
  for (const [k, v] of Object.entries(values)) {
    const c = f.get(k)!;
    c.setValue(v);
    c.markAsDirty();
  }
  return f;
}

describe('registerMessages', () => {
  it('shows nothing on the untouched form, although it is invalid', () => {
    const f = form();
    // Proves that the empty result below comes from the untouched fields and not from a form
    // without errors.
    expect(f.invalid).toBe(true);
    expect(Object.values(registerMessages(f)).flat()).toEqual([]);
  });

  // Names show the limit: 'Aisya' with five characters is too short, 'Aisyah' with six passes.
  // 'rah' breaks the length rule and differs from the password, so it gets two messages, the
  // mismatch last.
  it.each<[string, Partial<Record<RegisterField, string>>, RegisterField, string[]]>([
    ['three letters of e-mail', { email: 'abc' }, 'email', [`Sila gunakan format emel yang betul. Contoh: ${EXAMPLE_EMAIL}`]],
    ['a cleared e-mail field: only the first message', { email: '' }, 'email', ['Sila masukkan emel anda.']],
    ['a valid e-mail', { email: 'siti@contoh.my' }, 'email', []],
    ['a first name of five characters', { firstname: 'Aisya' }, 'firstname', ['Nama penuh mestilah melebihi 5 aksara.']],
    ['a first name of six characters', { firstname: 'Aisyah' }, 'firstname', []],
    ['an emptied first name', { firstname: '' }, 'firstname', ['Sila masukkan nama penuh anda.']],
    ['a short last name', { lastname: 'Ali' }, 'lastname', ['Nama akhir mestilah melebihi 5 aksara.']],
    ['an emptied last name', { lastname: '' }, 'lastname', ['Sila masukkan nama akhir anda.']],
    ['a short password', { password: '12345' }, 'password', ['Kata laluan mestilah melebihi 5 aksara.']],
    ['an emptied password', { password: '' }, 'password', ['Sila masukkan kata laluan anda.']],
    ['different passwords once the confirmation changed', { password: 'rahsia1', confirmPassword: 'rahsia2' }, 'confirmPassword', [NOT_MATCHED_MESSAGE]],
    ['a short, different confirmation', { password: 'rahsia1', confirmPassword: 'rah' }, 'confirmPassword', ['Kata laluan mestilah melebihi 5 aksara.', NOT_MATCHED_MESSAGE]],
    ['equal passwords', { password: 'rahsia1', confirmPassword: 'rahsia1' }, 'confirmPassword', []],
    ['a changed password with an untouched confirmation', { password: 'rahsia1' }, 'confirmPassword', []],
  ])('%s', (_name, values, field, expected) => {
    expect(registerMessages(typed(values))[field]).toEqual(expected);
  });
});
