// Reading what a client sends to the account routes: a JSON record of short
// texts, and never a secret in the address.
import type { FastifyRequest } from 'fastify';
import { ApiError, hasQueryKey } from './http';

export const jwtError = (status: number, code: string, message: string) => new ApiError(status, code, message, 'jwt');

/** The JSON body as a record; an absent body is an empty record. */
export function bodyRecord(req: FastifyRequest, style: 'wp' | 'jwt'): Record<string, unknown> {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b) || Buffer.isBuffer(b)) {
    throw new ApiError(400, 'invalid_body', 'The request body must be a JSON object.', style);
  }
  return b as Record<string, unknown>;
}

export function text(rec: Record<string, unknown>, key: string, max: number, style: 'wp' | 'jwt'): string | undefined {
  const v = rec[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max || /[\u0000-\u001f\u007f]/.test(v)) {
    throw new ApiError(400, 'invalid_parameter', `Invalid parameter: ${key}`, style);
  }
  return v;
}

export const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/** Secrets belong in the body: an address ends up in logs and browser history. */
export function refuseSecretsInQuery(req: FastifyRequest, keys: string[]): void {
  for (const k of keys) {
    if (hasQueryKey(req, k)) {
      throw jwtError(400, 'secret_in_query', `Send "${k}" in the JSON request body, not in the address.`);
    }
  }
}
