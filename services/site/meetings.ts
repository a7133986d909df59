// Meeting numbers and passcodes leave the site only sealed (AES-256-GCM), bound to one
// appointment and with an expiry; the site's own meeting page opens them again.
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';
import { secrets } from '../../config/settings';
import { type TokenClaims, type UserRow, tokenEpoch } from './auth';
import type { SiteContext } from './context';
import type { DB } from './db';

const key = createHash('sha256').update(`mizwari-meeting:${secrets.jwtSecret}`).digest();

/** How long a meeting link from the meeting-data route works; the app fetches fresh ones on each visit. */
export const MEETING_LINK_LIFETIME_S = 12 * 3600;
/** A start address signs its holder in as the teacher, so it is short-lived and works once. */
export const HOST_TICKET_LIFETIME_S = 15 * 60;

/** What a sealed value is for: one kind never opens as another. */
export type SealPurpose = 'meeting' | 'passcode' | 'host';

interface Payload { p: SealPurpose; a: number; v: string; exp: number }

export function seal(purpose: SealPurpose, appointmentId: number, value: string, now = Date.now(), lifetimeS = MEETING_LINK_LIFETIME_S): string {
  const payload: Payload = { p: purpose, a: appointmentId, v: value, exp: Math.floor(now / 1000) + lifetimeS };
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([c.update(JSON.stringify(payload), 'utf8'), c.final()]);
  return Buffer.concat([iv, c.getAuthTag(), body]).toString('base64url');
}

export type Unsealed = { ok: true; appointmentId: number; value: string; exp: number } | { ok: false; expired: boolean };

export function unseal(sealed: string, purpose: SealPurpose, now = Date.now()): Unsealed {
  const refused: Unsealed = { ok: false, expired: false };
  try {
    const raw = Buffer.from(sealed, 'base64url');
    if (raw.length < 29 || raw.length > 400) return refused;
    const d = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    d.setAuthTag(raw.subarray(12, 28));
    const p = JSON.parse(Buffer.concat([d.update(raw.subarray(28)), d.final()]).toString('utf8')) as Payload;
    if (p.p !== purpose || typeof p.a !== 'number' || typeof p.v !== 'string' || typeof p.exp !== 'number') return refused;
    if (Math.floor(now / 1000) >= p.exp) return { ok: false, expired: true };
    return { ok: true, appointmentId: p.a, value: p.v, exp: p.exp };
  } catch {
    return refused;
  }
}

export interface MeetingRow { id: number; staff_id: number; meeting_number: string | null; meeting_password: string | null }

/** What a host ticket holds: the teacher, the token it was asked with, and a nonce that is spent on use. */
interface HostTicket { staff: number; jti: string; tokenExp: number; epoch: number; nonce: string }

/**
 * The meeting-data answer for one appointment, or null when it has no meeting yet. Only the
 * appointment's teacher receives the start address; it carries a host ticket that the meeting
 * page exchanges, once, for the teacher's browser session.
 */
export function meetingData(ctx: SiteContext, a: MeetingRow, caller: { user: UserRow; claims: TokenClaims }) {
  const callerId = caller.user.id;
  if (!a.meeting_number || !a.meeting_password) return null;
  const join = seal('meeting', a.id, a.meeting_number);
  const pak = seal('passcode', a.id, a.meeting_password);
  const answer: { meeting_id_encrypted: string; password_encrypted: string; start_url?: string } = {
    meeting_id_encrypted: join,
    password_encrypted: pak,
  };
  if (callerId === a.staff_id) {
    const ticket: HostTicket = {
      staff: a.staff_id, jti: caller.claims.jti, tokenExp: caller.claims.exp, epoch: tokenEpoch(ctx.db, a.staff_id).epoch, nonce: randomUUID(),
    };
    const host = seal('host', a.id, JSON.stringify(ticket), Date.now(), HOST_TICKET_LIFETIME_S);
    answer.start_url = `${ctx.publicUrl}zoom-meetings/?pak=${pak}&join=${join}&type=start&role=1&host=${host}`;
  }
  return answer;
}

/**
 * The token a host ticket stands for, when the ticket is for this appointment's teacher and that
 * token still holds: not revoked, and no password change since the ticket was made.
 */
export function hostTicketToken(db: DB, sealed: string, appointment: { id: number; staff_id: number }): { jti: string; exp: number; nonce: string; until: number } | null {
  const t = unseal(sealed, 'host');
  if (!t.ok || t.appointmentId !== appointment.id) return null;
  let v: Partial<HostTicket>;
  try {
    v = JSON.parse(t.value) as Partial<HostTicket>;
  } catch {
    return null;
  }
  if (v.staff !== appointment.staff_id || typeof v.jti !== 'string' || typeof v.nonce !== 'string' || typeof v.tokenExp !== 'number') return null;
  if (v.epoch !== tokenEpoch(db, appointment.staff_id).epoch) return null;
  if (db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?').get(v.jti)) return null;
  if (v.tokenExp <= Math.floor(Date.now() / 1000)) return null;
  return { jti: v.jti, exp: v.tokenExp, nonce: v.nonce, until: t.exp };
}
