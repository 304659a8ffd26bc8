import type { EPlayerDisplayType } from "./EPlayerDisplayType";

/** One display item the client knows: owned or not, new until seen, owned until `expiredTime` (server ms, 0 = no end). */
export class PlayerDisplayItemData {
  isNew = false;
  unLock = false;
  expiredTime = 0;

  constructor(
    readonly id: number,
    readonly type: EPlayerDisplayType,
  ) {}
}
