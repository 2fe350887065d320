/**
 * Resident registration numbers are kept only sealed: AES-256-GCM under the server's key, with a fresh nonce
 * for every seal and the owner's account id bound in as associated data, so a sealed number copied to
 * another member's row no longer opens. The number itself never reaches the database, a log or an error text.
 */
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';

const ALGORITHM = 'aes-256-gcm';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
/** Leads every sealed text, so a later change of scheme can tell the old ones apart. */
const VERSION = 'v1';

export interface NumberSeal {
  seal(number: string, ownerId: string): string;
  /** null when the text was not sealed under this key for this owner */
  open(sealed: string, ownerId: string): string | null;
}

/** The 256-bit key, derived from the key setting so that any long enough text serves as one. */
function derivedKey(secret: string): Buffer {
  return Buffer.from(hkdfSync('sha256', secret, '', 'resident registration number', 32));
}

export function numberSealWith(secret: string): NumberSeal {
  const key = derivedKey(secret);
  return {
    seal(number, ownerId) {
      const nonce = randomBytes(NONCE_BYTES);
      const cipher = createCipheriv(ALGORITHM, key, nonce, { authTagLength: TAG_BYTES });
      cipher.setAAD(Buffer.from(ownerId, 'utf8'));
      const body = Buffer.concat([cipher.update(number, 'utf8'), cipher.final()]);
      return `${VERSION}:${Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64')}`;
    },
    open(sealed, ownerId) {
      const [version, payload] = sealed.split(':');
      if (version !== VERSION || payload === undefined) return null;
      const bytes = Buffer.from(payload, 'base64');
      if (bytes.length <= NONCE_BYTES + TAG_BYTES) return null;
      try {
        const decipher = createDecipheriv(ALGORITHM, key, bytes.subarray(0, NONCE_BYTES), {
          authTagLength: TAG_BYTES,
        });
        decipher.setAAD(Buffer.from(ownerId, 'utf8'));
        decipher.setAuthTag(bytes.subarray(NONCE_BYTES, NONCE_BYTES + TAG_BYTES));
        return Buffer.concat([decipher.update(bytes.subarray(NONCE_BYTES + TAG_BYTES)), decipher.final()]).toString(
          'utf8',
        );
      } catch {
        return null;
      }
    },
  };
}

/** What staff see of a number: the birth date and the digit after the hyphen, the rest hidden. */
export const maskedResidentNumber = (number: string): string => `${number.slice(0, 8)}******`;

const seals = new WeakMap<ServerContext['settings'], NumberSeal>();

/** The server's seal, made once per settings from the key setting. */
export function numberSealFor(context: Pick<ServerContext, 'settings'>): NumberSeal {
  let seal = seals.get(context.settings);
  if (!seal) {
    seal = numberSealWith(context.settings.exchange.residentNumberKey);
    seals.set(context.settings, seal);
  }
  return seal;
}
