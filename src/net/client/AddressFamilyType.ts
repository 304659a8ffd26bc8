/**
 * Address kinds as IPAddress reports them; Unknown means neither pattern matched.
 */
export enum AddressFamilyType {
  Unknown = 0,
  IPv4 = 1,
  IPv6 = 2,
}
