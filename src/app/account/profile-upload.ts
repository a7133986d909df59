/** The fields of a details update: the password (with the current one) only when one was typed, then the two names. */
export function profileFields(password: string, firstName: string, lastName: string, currentPassword: string): Record<string, string> {
  return { ...(password ? { password, current_password: currentPassword } : {}), first_name: firstName, last_name: lastName };
}

/** The multipart form of a profile picture: one part "file" with the picture's bytes, type and upload name. */
export function profileForm(base64: string, format: string, nowMs: number): { form: FormData; fileName: string } {
  const fileName = `Mizwari_UserProfile_${nowMs}.${format}`;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: `image/${format}` }), fileName);
  return { form, fileName };
}
