import { cbc } from "@noble/ciphers/aes.js";
import { base64 } from "@scure/base";

const AES_KEY_LENGTHS = new Set([16, 24, 32]);

/** Base64 and AES-CBC decoding of data that reaches the features from outside. */
export class EncryptUtil {
  /** The bytes a standard Base64 text encodes; throws on text that is not Base64. */
  static base64ToUint8Array(text: string): Uint8Array {
    if (text === "") return new Uint8Array(0);
    return base64.decode(text);
  }

  /**
   * Decrypts AES-CBC with PKCS#7 padding; ciphertext, key and IV are Base64 texts, the key's length picks
   * AES-128, -192 or -256. Throws on a bad key, a bad padding or a plaintext that is not UTF-8.
   */
  static aesDecrypt(ciphertext: string, key: string, iv: string): string {
    const keyBytes = EncryptUtil.base64ToUint8Array(key);
    if (!AES_KEY_LENGTHS.has(keyBytes.length)) {
      throw new Error(`aesDecrypt: the key is ${keyBytes.length} bytes; AES takes 16, 24 or 32`);
    }
    const ivBytes = EncryptUtil.base64ToUint8Array(iv);
    if (ivBytes.length !== 16) throw new Error(`aesDecrypt: the IV is ${ivBytes.length} bytes; CBC takes 16`);
    const plain = cbc(keyBytes, ivBytes).decrypt(EncryptUtil.base64ToUint8Array(ciphertext));
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  }
}
