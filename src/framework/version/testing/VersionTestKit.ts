import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { QLClassDataBase } from "../../QLClassDataBase";

export interface ScriptedAnswer {
  status?: number;
  body: string | Buffer;
}

/** A loopback HTTP server answering every request through a replaceable handler, recording the request paths. */
export class LoopbackHttpServer {
  readonly requests: string[] = [];
  respond: (url: string) => ScriptedAnswer = () => ({ status: 404, body: "" });
  private server: Server | null = null;
  private port = 0;

  static async start(): Promise<LoopbackHttpServer> {
    const s = new LoopbackHttpServer();
    s.server = createServer((req, res) => {
      const url = req.url ?? "/";
      s.requests.push(url);
      const answer = s.respond(url);
      res.writeHead(answer.status ?? 200, { "content-type": "application/json" });
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => s.server!.listen(0, "127.0.0.1", resolve));
    s.port = (s.server.address() as AddressInfo).port;
    return s;
  }

  get address(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A scheduler whose time moves only when the test says so. */
export class ManualScheduler {
  private now = 0;
  private jobs: { at: number; fn: () => void }[] = [];

  readonly schedule = (fn: () => void, ms: number): void => {
    this.jobs.push({ at: this.now + ms, fn });
  };

  get pending(): number {
    return this.jobs.length;
  }

  /** Runs, in time order, every job due within the next `ms` milliseconds. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.jobs.filter((j) => j.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.jobs.splice(this.jobs.indexOf(due), 1);
      this.now = due.at;
      due.fn();
    }
    this.now = end;
  }
}

/** What each double replaced: the class registered under its name before, if any. */
const replaced = new Map<string, object | undefined>();

/** Registers a test double under a class name, as a later subsystem would register its class. */
export function registerDouble(name: string, double: object): void {
  const db = QLClassDataBase.instance;
  if (!replaced.has(name)) replaced.set(name, db.classMap.get(name));
  db.InsertClassType(name, double);
}

/** Removes a double registered by `registerDouble`, giving the name back to the class it replaced. */
export function unregisterDouble(name: string): void {
  if (!replaced.has(name)) return;
  const db = QLClassDataBase.instance;
  const entry = db.classMap.get(name);
  const before = replaced.get(name);
  replaced.delete(name);
  if (entry && entry !== before) db.classNameMap.delete(entry);
  if (before) db.classMap.set(name, before);
  else db.classMap.delete(name);
}
