// Putting back the registry entries a test's stand-ins replaced.
import { expect, it } from "vitest";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { keepClassEntries } from "./RegistryEntries";

it("puts back a replaced class and drops a name that had none", () => {
  const db = QLClassDataBase.instance;
  const Real = class {};
  db.InsertClassType("RegistryEntriesReal", Real);
  const kept = keepClassEntries("RegistryEntriesReal", "RegistryEntriesNew");
  db.InsertClassType("RegistryEntriesReal", class {});
  db.InsertClassType("RegistryEntriesNew", class {});
  kept.restore();
  expect([db.GetClassType("RegistryEntriesReal"), db.GetClassType("RegistryEntriesNew")]).toEqual([Real, undefined]);
  // Restoring leaves the first name registered, so the test removes its own entry from the shared
  // registry.
  db.classMap.delete("RegistryEntriesReal");
});
