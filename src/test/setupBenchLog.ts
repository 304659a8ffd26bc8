// Bench setup: the client's log (its logging facility, the engine's diagnostics and direct console lines) is
// dropped, so a bench's thousands of rounds neither flood the output nor keep lines that would count in its heap
// figures. A bench prints its own figures with benchReport.
import { EngineLog } from "../engine/EngineLog";
import { Dev, type DevSink } from "../framework/Dev";

const drop = () => {};
const sink: DevSink = { log: drop, warn: drop, error: drop };

Dev.sink = sink;
EngineLog.setSink(sink);
for (const level of ["log", "info", "debug", "warn", "error"] as const) console[level] = drop;
