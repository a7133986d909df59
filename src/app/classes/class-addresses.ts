import { encodeQuery, openableAddress } from '../shared/open-address';

/** A configured address made absolute (the local build configures paths on the app's own origin). */
export function absolute(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).href;
  } catch {
    return undefined;
  }
}

/**
 * The website's automatic sign-in address that forwards to a class page. The token travels with it,
 * so it is built only for an http(s) class page on the website's own host; both values are encoded.
 */
export function classPageAddress(websiteUrl: string, token: string, permalink: unknown, base: string): string | undefined {
  const site = absolute(websiteUrl, base);
  const page = openableAddress(permalink);
  if (!site || !page || !token) return undefined;
  if (new URL(page).host !== new URL(site).host) return undefined;
  const address = `${site}?rest_route=/simple-jwt-login/v1/autologin&${encodeQuery({ JWT: token, redirectUrl: page })}`;
  return openableAddress(address);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A meeting address that may be opened: https, or http only on this machine (the local stand-in). */
export function meetingAddress(value: unknown): string | undefined {
  const address = openableAddress(value);
  if (!address) return undefined;
  const url = new URL(address);
  if (url.protocol === 'https:') return address;
  return LOOPBACK.has(url.hostname) ? address : undefined;
}

/** Meeting data of one appointment, as the meeting-data route answers it. */
export interface ZoomDetails {
  password_encrypted?: string;
  meeting_id_encrypted?: string;
  start_url?: string;
}

/** Whether a meeting-data answer is there at all (null, false and empty text are not). */
export function hasMeeting(details: unknown): details is ZoomDetails {
  if (!details) return false;
  if (typeof details === 'object') return Object.keys(details).length > 0;
  return false;
}

/** The customer's join address on the meeting page; every value encoded (Base64's "+/=" and a "+" in an e-mail arrive intact). */
export function customerJoinAddress(
  meetingPageUrl: string,
  details: ZoomDetails,
  user: { name?: string; email?: string },
  base: string,
): string | undefined {
  const page = absolute(meetingPageUrl, base);
  if (!page) return undefined;
  const q = encodeQuery({
    pak: String(details.password_encrypted ?? ''),
    join: String(details.meeting_id_encrypted ?? ''),
    type: 'meeting',
    userName: user.name ?? '',
    userEmail: user.email ?? '',
  });
  return meetingAddress(`${page}?${q}`);
}

/** The teacher's start address, as the service gives it. */
export function teacherStartAddress(details: ZoomDetails): string | undefined {
  return meetingAddress(details.start_url);
}
