// The configuration tables as the client loads them, built from the sample sources by `npm run build:data`: what a
// test reads a screen's amounts from, so the server's payments are held against the client's own rows.
import { existsSync, readFileSync } from "node:fs";
import { ConfigTables } from "../../../src/config/ConfigTables";

const DIR = new URL("../../../assets/ResourceAssets/Config/Json/", import.meta.url);

let tables: ConfigTables | null = null;

export function clientTables(): ConfigTables {
  const file = (name: string) => new URL(name + ".bin", DIR);
  tables ??= new ConfigTables(
    (name) => (existsSync(file(name)) ? new Uint8Array(readFileSync(file(name))) : null),
    () => {},
  );
  return tables;
}
