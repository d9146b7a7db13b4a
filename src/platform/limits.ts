// Rules every credential store follows, so the web and the tests refuse what a phone would refuse.

/** The phone's protected store keeps values up to this many bytes (UTF-8). */
export const CREDENTIAL_VALUE_LIMIT = 2048;

const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export class CredentialStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialStoreError';
  }
}

/** Length of a text in UTF-8 bytes (a lone surrogate counts as the 3-byte replacement character). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export function checkCredentialKey(key: string): void {
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) {
    throw new CredentialStoreError(
      'credential key may hold only letters, digits, ".", "-" and "_"',
    );
  }
}

/** Throws rather than let a value be cut short or dropped by the platform. */
export function checkCredentialValue(value: string): void {
  if (typeof value !== 'string') throw new CredentialStoreError('credential value must be a text');
  const size = utf8Length(value);
  if (size > CREDENTIAL_VALUE_LIMIT) {
    throw new CredentialStoreError(
      `credential value is ${size} bytes; the limit is ${CREDENTIAL_VALUE_LIMIT}`,
    );
  }
}
