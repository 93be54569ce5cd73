import type * as SoftwareAesModule from '@noble/ciphers/aes.js';
import { decodeBase64, encodeBase64 } from './base64';

// The request envelope: AES in CBC mode with PKCS7 padding over UTF-8 text, standard Base64.
// Key and IV are the UTF-8 bytes of configured texts shared by app and back end; the key's
// length picks AES-128, -192 or -256. WebCrypto pads with PKCS7 itself but has no 192-bit
// AES, so a 24-byte key goes through a small audited software AES instead, loaded only when
// such a key is configured: the usual deployments never fetch it.

export class CipherKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherKeyError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8'); // malformed bytes become U+FFFD, never an exception

export interface EnvelopeCipher {
  encrypt(plainText: string): Promise<string>;
  decrypt(base64Text: string): Promise<string>;
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text) as Uint8Array<ArrayBuffer>;
}

export function checkCipherMaterial(
  keyText: string,
  ivText: string,
): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const key = utf8(keyText);
  const iv = utf8(ivText);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new CipherKeyError(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
  }
  if (iv.length !== 16) throw new CipherKeyError(`AES IV must be 16 bytes, got ${iv.length}`);
  return { key, iv };
}

/** Builds a cipher for one key/IV pair; the prepared key is reused across calls. */
export function createEnvelopeCipher(keyText: string, ivText: string): EnvelopeCipher {
  const { key, iv } = checkCipherMaterial(keyText, ivText);
  return key.length === 24 ? softwareCipher(key, iv) : webCryptoCipher(key, iv);
}

function webCryptoCipher(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>): EnvelopeCipher {
  const subtle = globalThis.crypto.subtle;
  let imported: Promise<CryptoKey> | undefined;
  // Once imported, the key is used as it is: small bodies are many, and every extra wait
  // between them shows.
  let ready: CryptoKey | undefined;
  const cryptoKey = () =>
    (imported ??= subtle
      .importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
      .then((k) => (ready = k)));
  const algorithm = { name: 'AES-CBC', iv };
  return {
    async encrypt(plainText) {
      const sealed = await subtle.encrypt(algorithm, ready ?? (await cryptoKey()), utf8(plainText));
      return encodeBase64(new Uint8Array(sealed));
    },
    async decrypt(base64Text) {
      const opened = await subtle.decrypt(algorithm, ready ?? (await cryptoKey()), decodeBase64(base64Text));
      return decoder.decode(opened);
    },
  };
}

type SoftwareAes = typeof SoftwareAesModule;
let softwareAes: Promise<SoftwareAes> | undefined;

/** The software AES module, fetched once; a failed fetch (a network blip in the app) is tried again next call. */
function loadSoftwareAes(): Promise<SoftwareAes> {
  return (softwareAes ??= import('@noble/ciphers/aes.js').catch((e: unknown) => {
    softwareAes = undefined;
    throw e;
  }));
}

function softwareCipher(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>): EnvelopeCipher {
  // The library lets one CBC instance encrypt only once (it guards against IV reuse, which the
  // envelope's fixed IV makes by design), so each call takes a fresh one. PKCS7 is its default.
  const cbc = async () => (await loadSoftwareAes()).cbc(key, iv);
  return {
    async encrypt(plainText) {
      return encodeBase64((await cbc()).encrypt(utf8(plainText)));
    },
    async decrypt(base64Text) {
      return decoder.decode((await cbc()).decrypt(decodeBase64(base64Text)));
    },
  };
}
