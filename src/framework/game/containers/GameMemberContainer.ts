import { AttributeInfo, MemberType } from "../../Attributes";
import { Activator } from "../../Activator";
import { List } from "../../collections/List";
import { Dev } from "../../Dev";
import { MetadataKey, getFieldsWithMetadata } from "../../Metadata";
import { ClassRef, className, resolveClass } from "../ClassRef";
import type { GameBase } from "../GameBase";
import { isServiceId, WiringError, type ServiceId } from "../../ServiceId";

/** The work record of one member while a phase is built. */
export class InjectionSortRecord {
  constructor(
    public order: number,
    public param: unknown[],
    public propertyType: MemberType,
    public propertyName: string,
  ) {}
}

/** What every member offers its container, whatever its base. */
export interface ContainerMember {
  Injection(): void;
  ClearInjection(): void;
  PreProcess(): Promise<void>;
}

/**
 * Shared machinery of the three member containers: phased creation by order, injection passes,
 * finish and pre-processing passes, and disposal in reverse creation order.
 */
export abstract class GameMemberContainer<M extends ContainerMember> {
  protected readonly members = new List<M>();
  protected readonly membersDic = new Map<Function, M>();
  // A member is known by its registered name too: a caller that names it reaches the member registered under
  // that name even when the name's class is another one of the same name (a stand-in).
  protected readonly membersByName = new Map<string, M>();
  readonly timmingDatas = new Map<number, List<M>>();

  protected abstract readonly registrationKey: MetadataKey<AttributeInfo>;
  /** "GameDataMode", "GameManager" or "GameAPI" in the log lines. */
  protected abstract readonly logNoun: string;
  protected abstract readonly createSeparator: string;

  protected abstract initMember(member: M, game: GameBase, params: unknown[]): Promise<void>;
  protected abstract finishMember(member: M): void;
  protected abstract disposeMember(member: M): void;
  protected afterInit(_member: M, _classType: Function): void {}
  protected OnInitializationFinished(): void {}
  protected OnDisposeFinished(): void {}

  async Initialization(game: GameBase, phase = 0): Promise<void> {
    this.rememberGame(game);
    if (!this.timmingDatas.has(phase)) this.timmingDatas.set(phase, new List<M>());
    const phaseList = this.timmingDatas.get(phase)!;

    for (const record of this.collect(phase)) {
      try {
        const classType = resolveClass(record.propertyType);
        if (!classType) {
          throw new WiringError(
            `${this.logNoun} '${String(record.propertyType)}' (--${record.propertyName}) is not registered: the composition root imports no class of that name`,
          );
        }
        const name = className(record.propertyType);
        Dev.Log(
          Dev.Channel.Framework,
          `Create ${this.logNoun} '${name}'${this.createSeparator}--${record.propertyName}`,
        );
        const member = Activator.CreateInstance(classType as new () => M);
        // The decorated field named by the registration holds the member.
        Object.assign(this, { [record.propertyName]: member });
        Dev.Log(Dev.Channel.Framework, `Init ${this.logNoun} '${name}'  --${record.propertyName}`);
        await this.initMember(member, game, this.resolveParams(record.param));
        if (this.timmingDatas.get(phase) !== phaseList) {
          // The phase was torn down while this member initialised: it must not outlive its phase.
          this.disposeMember(member);
          if (Reflect.get(this, record.propertyName) === member) Object.assign(this, { [record.propertyName]: null });
          Dev.Log(Dev.Channel.Framework, `Phase ${phase} was disposed while it was built; stop creating its members`);
          break;
        }
        this.afterInit(member, classType);
        phaseList.Add(member);
        this.members.Add(member);
        this.membersDic.set(classType, member);
        this.membersByName.set(className(classType), member);
      } catch (err) {
        if (err instanceof WiringError) throw err;
        Dev.LogError(
          Dev.Channel.Framework,
          err instanceof TypeError ? err.message : err instanceof Error ? (err.stack ?? err.message) : err,
        );
      }
    }
    this.OnInitializationFinished();
  }

  Injection(): void {
    for (const m of this.members.items.slice()) m.Injection();
  }

  ClearInjection(): void {
    for (const m of this.members.items.slice()) m.ClearInjection();
  }

  InitializationFinished(phase: number): void {
    const list = this.timmingDatas.get(phase);
    if (!list) return;
    for (const m of list.items.slice()) this.finishMember(m);
  }

  /** Pre-processes the phase's members in order; with `onError`, a failing member is reported and the rest go on. */
  async WaitPreProcess(phase = 0, onError?: (err: unknown) => void): Promise<void> {
    const list = this.timmingDatas.get(phase);
    if (!list) return;
    for (const m of list.items.slice()) {
      // A teardown during pre-processing ends it: disposed members are not prepared.
      if (this.timmingDatas.get(phase) !== list || !list.Contains(m)) return;
      if (!onError) {
        await m.PreProcess();
        continue;
      }
      try {
        await m.PreProcess();
      } catch (err) {
        onError(err);
      }
    }
  }

  Dispose(): void {
    for (const m of this.members.items.slice()) this.disposeMember(m);
    this.OnDisposeFinished();
  }

  DisposeTiming(phase = 0): void {
    const list = this.timmingDatas.get(phase);
    if (!list) return;
    for (let i = list.Count - 1; i >= 0; i--) {
      const member = list.items[i];
      this.members.Remove(member);
      for (const [cls, m] of this.membersDic) if (m === member) this.membersDic.delete(cls);
      for (const [name, m] of this.membersByName) if (m === member) this.membersByName.delete(name);
      this.disposeMember(member);
    }
    for (const [field, info] of getFieldsWithMetadata(this.registrationKey, this)) {
      if (info.phase === phase) Object.assign(this, { [field]: null });
    }
    this.timmingDatas.delete(phase);
  }

  /** The living member registered with that class, identifier (or registered name), or nothing. */
  Get<T>(
    classType: ServiceId<T> | (abstract new (...args: any[]) => T) | Function | string | null | undefined,
  ): T | undefined {
    if (!classType) return undefined;
    const cls =
      typeof classType === "string"
        ? resolveClass(classType)
        : isServiceId(classType)
          ? resolveClass(classType.name)
          : (classType as Function);
    if (!cls) return undefined;
    return (this.membersDic.get(cls) ?? this.membersByName.get(className(cls))) as T | undefined;
  }

  /** Like `Get`, for a member the caller cannot do without: an unregistered or not yet built member throws. */
  Require<T>(classType: ServiceId<T> | (abstract new (...args: any[]) => T)): T {
    const found = this.Get<T>(classType);
    if (found !== undefined) return found;
    const name = isServiceId(classType) ? classType.name : className(classType as Function);
    if (!resolveClass(name)) throw new WiringError(`${this.logNoun} '${name}' is not registered`);
    throw new Error(`${this.logNoun} '${name}' is not built yet: its phase has not started or was disposed`);
  }

  protected rememberGame(_game: GameBase): void {}

  protected get allMembers(): List<M> {
    return this.members;
  }

  private collect(phase: number): InjectionSortRecord[] {
    const work: InjectionSortRecord[] = [];
    for (const [field, info] of getFieldsWithMetadata(this.registrationKey, this)) {
      if (info.phase !== phase) continue;
      const record = new InjectionSortRecord(info.order, info.InitParams, info.type, field);
      const at = work.findIndex((r) => r.order > record.order);
      if (at < 0) work.push(record);
      else work.splice(at, 0, record);
    }
    return work;
  }

  private resolveParams(params: unknown[]): unknown[] {
    return params.map((p) => {
      if (!(p instanceof ClassRef)) return p;
      const resolved = p.resolve();
      if (!resolved) throw new WiringError(`Member parameter '${p.name}' is not registered`);
      return resolved;
    });
  }
}
