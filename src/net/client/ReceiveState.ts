import type { BasicPacket } from "../channel/BasicPacket";

const EMPTY = new Uint8Array(0);

/**
 * Bytes received and not yet cut into frames.
 *
 * A received message is read where it lies: frames cut from it are views of it, so a message of many frames costs
 * no copy at all. Only the unread rest of a message (the start of a frame that a later message completes) is copied
 * into the buffer the state owns, and a frame put together from that buffer gets storage of its own. Either way the
 * bytes of a cut stay as they are for good, so the packets built from them need no copy of their own.
 */
export class ReceiveState {
  static readonly DefaultBufferLength = 65536;
  /** Owned bytes carried over from earlier messages: `_keptLength` of them from `_keptStart`. */
  private _stream = new Uint8Array(ReceiveState.DefaultBufferLength);
  private _keptStart = 0;
  private _keptLength = 0;
  /** The message being read (borrowed, never written to) and how far it has been read. */
  private _message: Uint8Array = EMPTY;
  private _messageAt = 0;
  /** The header whose packet is awaited, or nothing. */
  PacketHeader: BasicPacket | null = null;
  /** The bytes cut last. Never written to afterwards. */
  PacketStream: Uint8Array = EMPTY;

  /** The owned buffer that carries partial frames from one message to the next. */
  get Stream(): Uint8Array {
    return this._stream;
  }

  /** Buffered bytes not yet cut. */
  get StreamLength(): number {
    return this._keptLength + this._message.length - this._messageAt;
  }

  get Capacity(): number {
    return this._stream.length;
  }

  /** Takes the next received message. The caller hands it over: it must not change the bytes afterwards. */
  PushBuffer(bytes: Uint8Array): void {
    this.keepRest();
    this._message = bytes;
    this._messageAt = 0;
  }

  PrepareForPacketHeader(length: number): void {
    this.cut(length);
    this.PacketHeader = null;
  }

  PrepareForPacket(header: BasicPacket | null | undefined): void {
    if (!header) throw new Error("Packet header is invalid.");
    this.cut(header.PacketLength);
    this.PacketHeader = header;
  }

  /** Forgets the pending header; buffered bytes stay. */
  Reset(): void {
    this.PacketHeader = null;
  }

  /** Drops every buffered byte and the pending header, and gives back a buffer grown for a large reply. */
  Clear(): void {
    this._keptStart = 0;
    this._keptLength = 0;
    this._message = EMPTY;
    this._messageAt = 0;
    this.PacketHeader = null;
    this.PacketStream = EMPTY;
    if (this._stream.length !== ReceiveState.DefaultBufferLength) {
      this._stream = new Uint8Array(ReceiveState.DefaultBufferLength);
    }
  }

  /** Moves the unread rest of the current message behind the kept bytes, so that the message can be let go. */
  private keepRest(): void {
    const rest = this._message.length - this._messageAt;
    if (rest > 0) {
      if (this._keptStart > 0) {
        this._stream.copyWithin(0, this._keptStart, this._keptStart + this._keptLength);
        this._keptStart = 0;
      }
      const total = this._keptLength + rest;
      if (total > this._stream.length) {
        const grown = new Uint8Array(Math.max(total, this._stream.length * 2));
        grown.set(this._stream.subarray(0, this._keptLength));
        this._stream = grown;
      }
      this._stream.set(this._message.subarray(this._messageAt), this._keptLength);
      this._keptLength = total;
    }
    this._message = EMPTY;
    this._messageAt = 0;
  }

  private cut(length: number): void {
    if (length < 0) throw new Error("Target length is invalid.");
    const n = Math.min(length, this.StreamLength);
    if (this._keptLength === 0) {
      this.PacketStream = this._message.subarray(this._messageAt, this._messageAt + n);
      this._messageAt += n;
      return;
    }
    const fromKept = Math.min(n, this._keptLength);
    const fromMessage = n - fromKept;
    const out = new Uint8Array(n);
    out.set(this._stream.subarray(this._keptStart, this._keptStart + fromKept));
    out.set(this._message.subarray(this._messageAt, this._messageAt + fromMessage), fromKept);
    this._keptStart += fromKept;
    this._keptLength -= fromKept;
    if (this._keptLength === 0) this._keptStart = 0;
    this._messageAt += fromMessage;
    this.PacketStream = out;
  }
}
