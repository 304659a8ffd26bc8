import { QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import type { MessageClass } from "./MessageClass";

type MappingFn = () => Map<number, MessageClass>;

/** Message id of a class and class of an id, in both directions. Keys are the classes themselves. */
@QLClass("ProtocalManager")
export class ProtocalManager extends IGameManager {
  protocalsIdTypeMapC2S = new Map<number, MessageClass>();
  protocalsTypeIdMapC2S = new Map<MessageClass, number>();
  protocalsIdTypeMapS2C = new Map<number, MessageClass>();
  protocalsTypeIdMapS2C = new Map<MessageClass, number>();

  protected override async OnInitialization(params: unknown[]): Promise<void> {
    this.Build(params[0] as MappingFn | undefined, params[1] as MappingFn | undefined);
  }

  /** Builds the four maps from the two table operations, C2S first. */
  Build(c2s: MappingFn | undefined, s2c: MappingFn | undefined): void {
    if (typeof c2s !== "function" || typeof s2c !== "function") {
      throw new Error("ProtocalManager needs the C2SProtoMapping and S2CProtoMapping operations as its parameters");
    }
    this.protocalsIdTypeMapC2S = c2s();
    this.protocalsIdTypeMapS2C = s2c();
    this.protocalsTypeIdMapC2S.clear();
    this.protocalsTypeIdMapS2C.clear();
    for (const [id, cls] of this.protocalsIdTypeMapC2S) this.protocalsTypeIdMapC2S.set(cls, id);
    for (const [id, cls] of this.protocalsIdTypeMapS2C) this.protocalsTypeIdMapS2C.set(cls, id);
  }

  /** The id of a request class; nothing for any other value. */
  GetC2SProtoID(messageType: unknown): number | undefined {
    const byClass: ReadonlyMap<unknown, number> = this.protocalsTypeIdMapC2S;
    return byClass.get(messageType);
  }

  GetS2CProtoType(id: number): MessageClass | undefined {
    return this.protocalsIdTypeMapS2C.get(id);
  }

  /** The id of a reply or push class; nothing for any other value. */
  GetS2CProtoID(messageType: unknown): number | undefined {
    const byClass: ReadonlyMap<unknown, number> = this.protocalsTypeIdMapS2C;
    return byClass.get(messageType);
  }

  protected override OnInitializationFinish(): void {}

  protected OnDispose(): void {
    this.protocalsIdTypeMapC2S.clear();
    this.protocalsTypeIdMapC2S.clear();
    this.protocalsIdTypeMapS2C.clear();
    this.protocalsTypeIdMapS2C.clear();
  }
}
