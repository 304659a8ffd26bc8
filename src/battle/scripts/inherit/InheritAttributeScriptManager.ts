// The share of an attribute a unit takes from its parent (soldiers from the commander, summons from their
// summoner), as `TbInheritAttributeRelationShip` gives it per unit configuration id and attribute.
import type { ConfigTables } from "../../../config/ConfigTables";
import * as CharacterConf from "../../../config/schema/CharacterConf";
import { Activator } from "../../../framework/Activator";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { UnitAttributeData } from "../../units/attributes/UnitAttributeData";
import {
  InheritAttributeScriptLiner,
  InheritAttributeScriptRating,
  type InheritAttributeScriptBase,
} from "./InheritAttributeScriptBase";

/** What the share reads of a unit. */
export interface InheritUnit {
  readonly baseInfo: { readonly Id: number };
  readonly Parent?: InheritUnit | null;
  readonly attributeData?: UnitAttributeData | null;
}

export const INHERIT_ATTRIBUTE_SCRIPTS: readonly [relation: Function, script: new () => InheritAttributeScriptBase][] =
  [
    [CharacterConf.InheritAttributeRating, InheritAttributeScriptRating],
    [CharacterConf.InheritAttributeLiner, InheritAttributeScriptLiner],
  ];

type RelationTable = NonNullable<ConfigTables["TbInheritAttributeRelationShip"]>;

interface InheritBattle {
  readonly configTables: ConfigTables | null;
  readonly configDataModel?: unknown;
}

@QLClass("InheritAttributeScriptManager")
export class InheritAttributeScriptManager {
  protected readonly _battle: InheritBattle;
  protected readonly _configDataModel: unknown;
  protected readonly _scripts = new Map<Function, InheritAttributeScriptBase>();
  /** The relation table, looked up once: a battle whose data has none inherits nothing. */
  private _table: RelationTable | null | undefined = undefined;

  constructor(battle: unknown) {
    this._battle = battle as InheritBattle;
    this._configDataModel = this._battle.configDataModel ?? null;
    for (const [relation, script] of INHERIT_ATTRIBUTE_SCRIPTS) this.registerScript(relation, script);
  }

  get battle(): InheritBattle {
    return this._battle;
  }

  /** A class registered twice keeps its first script. */
  registerScript(relation: Function, Cls: new () => InheritAttributeScriptBase): InheritAttributeScriptBase {
    let s = this._scripts.get(relation);
    if (!s) {
      s = Activator.CreateInstance(Cls);
      s.mgr = this;
      this._scripts.set(relation, s);
    }
    return s;
  }

  /** The inherited share of one attribute, following the parent's current reading; 0 without a parent or row. */
  GetUnitInheritAttributeValue(unit: InheritUnit, type: number): number {
    if (!unit?.Parent) return 0;
    const row = this.relations()?.get(unit.baseInfo.Id);
    const relation = row?.relationships.get(type) as object | null | undefined;
    if (!relation) return 0;
    const script = this._scripts.get(relation.constructor);
    if (!script) {
      Dev.LogError(Dev.Channel.Battle, relation.constructor.name + "继承脚本还没有实现或注册!");
      return 0;
    }
    return script.GetResult(unit, type, relation);
  }

  /** Whether units of this configuration id take a share of `type` from a parent, whichever parent they have. */
  InheritsAttribute(unitId: number, type: number): boolean {
    return !!this.relations()?.get(unitId)?.relationships.get(type);
  }

  private relations(): RelationTable | null {
    if (this._table !== undefined) return this._table;
    const tables = this._battle.configTables;
    if (!tables) return null;
    try {
      this._table = tables.TbInheritAttributeRelationShip;
    } catch (err) {
      this._table = null;
      Dev.Log(Dev.Channel.Battle, "Skip inherited attributes: " + (err as Error).message);
    }
    return this._table;
  }
}
