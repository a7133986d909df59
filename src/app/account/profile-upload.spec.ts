/*
 * Checks the two helpers that build what a profile update sends: the plain fields and the
 * multipart picture form.
 */
import { profileFields, profileForm } from './profile-upload';

describe('profileFields', () => {
  // The same current password goes into both calls, but an empty new password must keep both
  // password keys out of the result.
  it('sends the password, with the current one, only when one was typed', () => {
    expect(profileFields('', 'Siti', 'Aisyah', 'lama123')).toEqual({ first_name: 'Siti', last_name: 'Aisyah' });
    expect(profileFields('a&b#c+d', 'Siti', 'Aisyah', 'lama123')).toEqual({
      password: 'a&b#c+d', current_password: 'lama123', first_name: 'Siti', last_name: 'Aisyah',
    });
  });
});

describe('profileForm', () => {
  it('puts the decoded picture under "file" with its type and the upload name', async () => {
    // 0x89 is above 127, so treating the decoded data as UTF-8 text would change it; the
    // comparison at the end holds only if each byte is copied one to one.
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const { form, fileName } = profileForm(btoa(String.fromCharCode(...png)), 'png', 1741579200000);
    expect(fileName).toBe('Mizwari_UserProfile_1741579200000.png');
    const file = form.get('file') as File;
    expect(file.name).toBe(fileName);
    expect(file.type).toBe('image/png');
    // jsdom's File has no arrayBuffer(); FileReader reads it.
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(file);
    });
    expect([...new Uint8Array(bytes)]).toEqual(png);
  });
});
