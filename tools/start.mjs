// `npm start`: runs the built main job, building it first when the source changed since the last build.
import { pathToFileURL } from "node:url";
import { ensureBuilt } from "./build-client.mjs";

const bundle = await ensureBuilt();
const { main } = await import(pathToFileURL(bundle).href);
await main(process.argv.slice(2));
