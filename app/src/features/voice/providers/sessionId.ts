import { secureRandomBytes } from '@/platform/random';

const digits = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * A random base-36 digit from a secure source. Bytes of 252 and above are drawn again so that the
 * 36 digits stay equally likely (252 is the largest multiple of 36 below 256).
 */
function randomDigit(): string {
  for (;;) {
    const [byte] = secureRandomBytes(1);
    if (byte < 252) return digits[byte % 36];
  }
}

/** "tavro_" + milliseconds since the epoch in base 36 + "_" + 12 random base-36 digits. */
export function createTavroSessionId(now: number = Date.now()): string {
  let random = '';
  for (let i = 0; i < 12; i += 1) random += randomDigit();
  return `tavro_${Math.floor(now).toString(36)}_${random}`;
}
