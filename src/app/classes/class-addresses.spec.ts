/*
 * Checks how sign-in and meeting addresses are built and when none is given. Expected addresses
 * are written out in full, then parsed again to prove that the encoded values come back unchanged.
 * Refusal shows as undefined, so callers must handle a missing address. Configured paths are
 * resolved against one local base address.
 */
import { classPageAddress, customerJoinAddress, hasMeeting, meetingAddress, teacherStartAddress } from './class-addresses';

const BASE = 'http://127.0.0.1:8100/tabs/home';

describe('class page address', () => {
  it('signs in on the website and forwards to the class page, both values encoded', () => {
    // A raw "+" in a query is read back as a space, so this token survives only if encoded. The
    // permalink's own "&b=1" would likewise become a separate parameter of the outer address.
    const token = 'eyJ.a+b/c=';
    const url = classPageAddress('/site/', token, 'http://127.0.0.1:8100/site/product/iqra-asas/?ref=a&b=1', BASE)!;
    expect(url).toBe(
      'http://127.0.0.1:8100/site/?rest_route=/simple-jwt-login/v1/autologin' +
        '&JWT=eyJ.a%2Bb%2Fc%3D&redirectUrl=http%3A%2F%2F127.0.0.1%3A8100%2Fsite%2Fproduct%2Fiqra-asas%2F%3Fref%3Da%26b%3D1',
    );
    const back = new URL(url).searchParams;
    expect([back.get('JWT'), back.get('redirectUrl')]).toEqual([token, 'http://127.0.0.1:8100/site/product/iqra-asas/?ref=a&b=1']);
  });

  it.each([
    ['another host', 'https://evil.test/product/x/'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'product/x/'],
    ['nothing', undefined],
  ])('is not built for %s, since the token travels with it', (_name, permalink) => {
    expect(classPageAddress('https://mizwari.com/', 'tok', permalink, BASE)).toBeUndefined();
  });
});

describe('meeting addresses', () => {
  const details = { password_encrypted: 'aB+/9=', meeting_id_encrypted: 'x/y+z==' };

  it("encodes the meeting texts, the name and the e-mail of the customer's join address", () => {
    const url = customerJoinAddress('https://mizwari.com/zoom-meetings/', details, { name: "Nur 'Aminah", email: 'nur+kelas@contoh.my' }, BASE)!;
    expect(url).toBe(
      'https://mizwari.com/zoom-meetings/?pak=aB%2B%2F9%3D&join=x%2Fy%2Bz%3D%3D&type=meeting' +
        // The address parser writes the apostrophe as %27; the page reads the same name.
        '&userName=Nur%20%27Aminah&userEmail=nur%2Bkelas%40contoh.my',
    );
    const q = new URL(url).searchParams;
    expect([q.get('pak'), q.get('join'), q.get('userName'), q.get('userEmail')]).toEqual(['aB+/9=', 'x/y+z==', "Nur 'Aminah", 'nur+kelas@contoh.my']);
  });

  // Both functions must agree on each row, since teacherStartAddress passes start_url through the
  // meetingAddress rule. The port plays no part: the local exception compares the hostname alone,
  // so 8101 is accepted.
  it.each([
    ['https anywhere', 'https://zoom.example/s/1?zak=a', true],
    ['http on the local stand-in', 'http://127.0.0.1:8101/zoom-meetings/?type=start', true],
    ['http on another host', 'http://zoom.example/s/1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('opens %s: %s', (_name, address, ok) => {
    expect(meetingAddress(address) !== undefined).toBe(ok);
    expect(teacherStartAddress({ start_url: address }) !== undefined).toBe(ok);
  });

  it('joins the local meeting page over http, not a configured http page elsewhere', () => {
    // The relative path takes its http scheme from the base, and the loopback hostname lets it
    // through. The empty user is allowed as well: name and e-mail become empty parameters.
    expect(customerJoinAddress('/site/zoom-meetings/', details, {}, BASE)).toMatch(/^http:\/\/127\.0\.0\.1:8100\/site\/zoom-meetings\/\?pak=/);
    expect(customerJoinAddress('http://mizwari.com/zoom-meetings/', details, {}, BASE)).toBeUndefined();
  });

  // An empty object is truthy, so it is turned down by its key count and not by the first check.
  it.each([
    [null, false],
    [false, false],
    ['', false],
    [{}, false],
    [details, true],
  ])('meeting data %j offers a join button: %s', (answer, offered) => {
    expect(hasMeeting(answer)).toBe(offered);
  });
});
