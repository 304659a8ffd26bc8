export type ResponseCallback = (reply: any) => void;
export type ResponseErrorCallback = (messageIndex: number, closed: boolean) => void;

/** A request waiting for its reply. */
export class SendRecord {
  constructor(
    public messageIdx: number,
    public messageId: number | undefined,
    public data: unknown,
    public sendTime: number,
    public isImportant = false,
    public response: ResponseCallback | null = null,
    public responseError: ResponseErrorCallback | null = null,
    /** False for the requests that open the login gate (login, reconnect). */
    public needLogin = true,
  ) {}
}
