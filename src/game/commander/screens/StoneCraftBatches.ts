import type { OwnedSkillStoneInfo } from "../CommanderData";
import { spare, type CompoundEntry } from "../CommanderManager";

/** What the batching reads of the stone rules. */
export interface CraftRules {
  getCanCraftSkillStones(): OwnedSkillStoneInfo[];
  getCommanderSkillStoneConfig(id: number): { compoundPriority: number; compoundGroup: number } | undefined;
  getCommanderSkillCraftConfig(group: number): { compoundNum: number } | undefined;
}

/**
 * Every full batch craftable at once: candidates by `compoundPriority` (a stable sort keeps the model's order on
 * ties) pour their usable copies into their group's pending batch; each full batch counts its ids, and copies left
 * short of a batch are neither listed nor crafted. Entries come in the order their stone first completes a batch.
 */
export function buildCraftEntries(rules: CraftRules): CompoundEntry[] {
  const priority = (s: OwnedSkillStoneInfo) => rules.getCommanderSkillStoneConfig(s.skillId)?.compoundPriority ?? 0;
  const candidates = [...rules.getCanCraftSkillStones()].sort((a, b) => priority(a) - priority(b));
  const pending = new Map<number, number[]>();
  const entries: CompoundEntry[] = [];
  for (const s of candidates) {
    const usable = spare(s);
    if (usable <= 0) continue;
    const group = rules.getCommanderSkillStoneConfig(s.skillId)?.compoundGroup ?? 0;
    const size = rules.getCommanderSkillCraftConfig(group)?.compoundNum ?? 0;
    // A batch of no stones is a config fault: crafting it would loop on nothing.
    if (size <= 0) continue;
    const batch = pending.get(group) ?? [];
    pending.set(group, batch);
    for (let k = 0; k < usable; k++) {
      batch.push(s.skillId);
      if (batch.length < size) continue;
      for (const id of batch) {
        let entry = entries.find((x) => x.key === id);
        if (!entry) entries.push((entry = { key: id, value: 0 }));
        entry.value++;
      }
      batch.length = 0;
    }
  }
  return entries;
}
