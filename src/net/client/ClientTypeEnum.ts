/** Which socket client a transport channel creates. */
export enum ClientTypeEnum {
  TCP = 0,
  UDP = 1,
  KCP = 2,
  WebSocket = 3,
}
