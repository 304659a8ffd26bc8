// How a unit takes a share of an attribute from its parent, one script per kind of relation.
import type * as CharacterConf from "../../../config/schema/CharacterConf";
import type { InheritAttributeScriptManager, InheritUnit } from "./InheritAttributeScriptManager";

type Rating = InstanceType<typeof CharacterConf.InheritAttributeRating>;
type Liner = InstanceType<typeof CharacterConf.InheritAttributeLiner>;

export class InheritAttributeScriptBase {
  mgr!: InheritAttributeScriptManager;

  GetResult(_unit: InheritUnit, _type: number, _relation: object): number {
    return 0;
  }

  /** The parent's reading, which holds the parent's own share, field values and formatting. */
  protected parentValue(unit: InheritUnit, type: number): number {
    return unit.Parent?.attributeData?.GetValue(type) ?? 0;
  }
}

/** parent × rating / 1000 */
export class InheritAttributeScriptRating extends InheritAttributeScriptBase {
  override GetResult(unit: InheritUnit, type: number, relation: object): number {
    return (this.parentValue(unit, type) * (relation as Rating).rating) / 1000;
  }
}

/** parent × rating / 1000 + add */
export class InheritAttributeScriptLiner extends InheritAttributeScriptBase {
  override GetResult(unit: InheritUnit, type: number, relation: object): number {
    const r = relation as Liner;
    return (this.parentValue(unit, type) * r.rating) / 1000 + r.add;
  }
}
