// Build and service secrets: taken from the environment, with development
// values (config/dev-defaults.json) that only the local stand-ins accept.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface DevDefaults {
  secretKey: string;
  consumerCredentials: string;
  registrationAuthKey: string;
  jwtSecret: string;
}

const defaults: DevDefaults = JSON.parse(
  readFileSync(fileURLToPath(new URL('./dev-defaults.json', import.meta.url)), 'utf8'),
);

function pick(name: string, fallback: string): string {
  const v = process.env[name];
  return v && v.trim() !== '' ? v : fallback;
}

export const secrets = {
  secretKey: pick('MIZWARI_SECRET_KEY', defaults.secretKey),
  consumerCredentials: pick('MIZWARI_CONSUMER_CREDENTIALS', defaults.consumerCredentials),
  registrationAuthKey: pick('MIZWARI_REGISTRATION_KEY', defaults.registrationAuthKey),
  jwtSecret: pick('MIZWARI_JWT_SECRET', defaults.jwtSecret),
};
