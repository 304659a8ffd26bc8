/*
 * Sets the fields marked with Injection from a game's containers, and resets them to null. The
 * name stored for a field leads to a class through QLClassDataBase, and the kind of that class
 * decides whether the manager, data or API container is asked. Fields declared on base classes are
 * included.
 */
import { Dev } from "./Dev";
import { InjectionMetadataKey } from "./Attributes";
import { getFieldsWithMetadata } from "./Metadata";
import { QLClassDataBase } from "./QLClassDataBase";
import type { GameBase } from "./game/GameBase";
import { memberKindOf } from "./base/MemberKind";

/** Fills and clears the fields that name a member by registered class name. */
export class InjectionUtils {
  static InjectionFrameworkForObject(target: object | null | undefined, game: GameBase | null | undefined): void {
    if (!target || !game) return;
    const t = target as Record<string, unknown>;
    for (const [field, name] of getFieldsWithMetadata(InjectionMetadataKey, target)) {
      const classType = QLClassDataBase.instance.GetClassType(name);
      if (!classType) {
        // An unknown name costs only its own field; the loop goes on with the rest.
        Dev.LogError(Dev.Channel.Framework, "Not found injectionclassName " + name);
        continue;
      }
      switch (memberKindOf(classType)) {
        case "manager":
          // A member the container does not have overwrites the field with null.
          t[field] = game.mgr.Get(classType) ?? null;
          break;
        case "data":
          t[field] = game.data.Get(classType) ?? null;
          break;
        case "api":
          t[field] = game.api.Get(classType) ?? null;
          break;
      }
    }
  }

  static ClearInjectionFrameworkForObject(target: object | null | undefined, game: GameBase | null | undefined): void {
    if (!target || !game) return;
    const t = target as Record<string, unknown>;
    for (const [field, name] of getFieldsWithMetadata(InjectionMetadataKey, target)) {
      const classType = QLClassDataBase.instance.GetClassType(name);
      // Clears just the fields that filling could have set; others keep their value.
      if (classType && memberKindOf(classType)) t[field] = null;
    }
  }
}
