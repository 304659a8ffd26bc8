// What the unit base needs of the members that later battle work builds (buffs, attributes, avatars, AI);
// each is reached through these shapes, so the base runs with whatever exists.

/** One buff on a unit. */
export interface UnitBuffData {
  readonly buffId: number;
  readonly overlayType: number;
  readonly isFinished: boolean;
  /** The buff's special impacts by impact record class. */
  readonly specialImpactMap: ReadonlyMap<Function, object>;
  Init(): void;
  TryExecute(): void;
  ToOverlay(): void;
  Reset(): void;
}

/** An emitter waiting for its delay on the unit. */
export interface WaitingEmitter {
  delay: number;
  /** The skill the emitter belongs to; its launches count toward the skill's magazine. */
  readonly skillData?: { skillId: number; createEmitterCount: number } | undefined;
  Launch(sender: unknown): void;
}

/** The AI of a unit (its sequences or its special tree). */
export interface UnitAI {
  Update(dt: number): void;
  Dispose(): void;
}
