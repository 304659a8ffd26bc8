/*
 * Sorts an address text by pattern alone, without resolving names; a host name therefore comes out
 * as Unknown.
 */
import { AddressFamilyType } from "./AddressFamilyType";

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const IPV6 = /^[0-9A-Fa-f]{1,4}(:[0-9A-Fa-f]{1,4}){7}$/;

/** Classifies address texts. Shortened IPv6 forms ("::1") are deliberately not recognised. */
export class IPAddress {
  static IsIPv4(text: string): boolean {
    const m = IPV4.exec(text);
    // The pattern admits any three digits: 256 is refused here, while 001 passes as 1.
    return !!m && m.slice(1).every((part) => Number(part) <= 255);
  }

  static IsIPv6(text: string): boolean {
    return IPV6.test(text);
  }

  static GetAddressFamily(text: string): AddressFamilyType {
    if (IPAddress.IsIPv4(text)) return AddressFamilyType.IPv4;
    if (IPAddress.IsIPv6(text)) return AddressFamilyType.IPv6;
    return AddressFamilyType.Unknown;
  }
}
