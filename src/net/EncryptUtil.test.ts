/*
 * Checks the Base64 and AES-CBC decoding of `EncryptUtil` against ciphertexts made here with the
 * same cipher library. The fixed keys and IV feed `encrypt`, whose Base64 output goes back through
 * `aesDecrypt`, so a round trip must restore the exact text, including characters of several UTF-8
 * bytes.
 */
import { cbc } from "@noble/ciphers/aes.js";
import { base64 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { EncryptUtil } from "./EncryptUtil";

const key16 = Uint8Array.from({ length: 16 }, (_, i) => i + 1);
const key32 = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
const iv = Uint8Array.from({ length: 16 }, (_, i) => i * 3);
const encrypt = (text: string, key: Uint8Array) => base64.encode(cbc(key, iv).encrypt(new TextEncoder().encode(text)));

describe("EncryptUtil", () => {
  it.each([
    ["", []],
    ["QQ==", [65]],
    ["QUJD", [65, 66, 67]],
  ])("decodes Base64 %j to the exact bytes", (text, bytes) => {
    expect([...EncryptUtil.base64ToUint8Array(text)]).toEqual(bytes);
  });

  it("rejects text that is not Base64", () => {
    expect(() => EncryptUtil.base64ToUint8Array("not base64!")).toThrow();
  });

  it.each([
    ["AES-128", key16],
    ["AES-256", key32],
  ])("decrypts %s-CBC with PKCS#7 to UTF-8 text", (_what, key) => {
    const plain = '{"dataList":[{"key":"城墙","value":1}]}';
    expect(EncryptUtil.aesDecrypt(encrypt(plain, key), base64.encode(key), base64.encode(iv))).toBe(plain);
  });

  it("fails on a wrong key, a key of the wrong length, or a bad IV", () => {
    const cipher = encrypt("secret data that spans blocks", key16);
    // XOR with a nonzero constant changes each byte but keeps the length at 16, so this key passes
    // the length check and reaches the cipher.
    const wrong = base64.encode(key16.map((b) => b ^ 0x5a));
    // Both endings are accepted: a wrong key nearly always breaks the padding and throws, but by
    // chance it can leave valid padding and decode to other text.
    let wrongOutcome: string;
    try {
      wrongOutcome = EncryptUtil.aesDecrypt(cipher, wrong, base64.encode(iv));
    } catch {
      wrongOutcome = "threw";
    }
    expect(wrongOutcome).not.toBe("secret data that spans blocks");
    expect(() => EncryptUtil.aesDecrypt(cipher, base64.encode(new Uint8Array(10)), base64.encode(iv))).toThrow(
      /16, 24 or 32/,
    );
    expect(() => EncryptUtil.aesDecrypt(cipher, base64.encode(key16), base64.encode(new Uint8Array(8)))).toThrow(/IV/);
  });
});
