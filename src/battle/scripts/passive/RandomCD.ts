import type * as SkillConf from "../../../config/schema/SkillConf";
import { PassiveSkillBaseCondition } from "./PassiveSkillBaseCondition";

/** Met once a drawn time of frame time has been added up, one frame per check; `Reset` draws again. */
export class RandomCD extends PassiveSkillBaseCondition<SkillConf.RandomCD> {
  elapsed = 0;
  /** Seconds. */
  drawn = 0;

  protected override OnInitialize(): void {
    this.draw();
  }

  private draw(): void {
    const c = this.conf;
    this.drawn = this.battle.RandomNextInt(c.min, c.max) / 1000;
  }

  CheckMeet(): boolean {
    if (this.elapsed >= this.drawn) return true;
    this.elapsed += this.battle.GameDeltaTime;
    return false;
  }

  override Reset(): void {
    this.elapsed = 0;
    this.draw();
  }
}
