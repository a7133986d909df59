import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Form-level validator: `password` and `confirmPassword` must be equal. */
export function passwordsMatch(form: AbstractControl): ValidationErrors | null {
  return form.get('password')?.value === form.get('confirmPassword')?.value ? null : { notmatched: true };
}
