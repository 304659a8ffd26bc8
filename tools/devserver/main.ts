// npm run devserver -- [--port N] [--lz4 BYTES] [--quiet] [--rules]
import { NO_RULE } from "./DevFeatures";
import { DevServer } from "./DevServer";

/**
 * The value is the argument after the flag. A missing flag, or one that stands last, gives
 * undefined, and the callers then fall back to their defaults.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

if (process.argv.includes("--help")) {
  console.log("Usage: npm run devserver -- [--port N] [--lz4 BYTES] [--quiet] [--rules]");
  console.log("  --port N     listen on 127.0.0.1:N (default: a free port)");
  console.log("  --lz4 BYTES  compress reply bodies of at least BYTES bytes (default 1024)");
  console.log("  --quiet      no line per request");
  console.log("  --rules      print every request served with its family and the rule it keeps, then stop");
  process.exit(0);
}

// The server is built but not started, which is enough to fill the list of requests, so no port is
// opened.
if (process.argv.includes("--rules")) {
  const list = new DevServer().servedRequests;
  for (const r of list) console.log(`${r.name} (${r.family}): ${r.rule}`);
  const none = list.filter((r) => r.rule.startsWith(NO_RULE)).length;
  console.log(
    `${list.length} requests served: ${list.length - none} with a rule from table rows, ${none} with no rule`,
  );
  process.exit(0);
}

const server = new DevServer({
  lz4Threshold: Number(option("--lz4") ?? 1024),
  verbose: !process.argv.includes("--quiet"),
});
/**
 * Port 0 makes the system pick a free port, which is why the addresses are printed after the
 * start.
 */
const port = await server.start(Number(option("--port") ?? 0));
console.log(`devserver listening: ${server.wsUrl} and ${server.httpUrl}`);
/**
 * The process exits once the server has finished stopping, not at the signal itself.
 */
const stop = () => {
  void server.stop().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
void port;
