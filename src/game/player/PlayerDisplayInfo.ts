/** The portrait, title and frames shown beside a player's name; expiry times are server ms, 0 = no end. */
export class PlayerDisplayInfo {
  constructor(
    public id?: number,
    public titleId?: number,
    public titleExpireTime?: number,
    public avatarFrameId?: number,
    public avatarFrameExpireTime?: number,
    public chatFrameId?: number,
    public chatFrameExpireTime?: number,
  ) {}

  clone(source: PlayerDisplayInfo): this {
    this.id = source.id;
    this.titleId = source.titleId;
    this.titleExpireTime = source.titleExpireTime;
    this.avatarFrameId = source.avatarFrameId;
    this.avatarFrameExpireTime = source.avatarFrameExpireTime;
    this.chatFrameId = source.chatFrameId;
    this.chatFrameExpireTime = source.chatFrameExpireTime;
    return this;
  }
}
