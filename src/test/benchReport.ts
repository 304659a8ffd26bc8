// A bench's figures go straight to the process output: the game's log is dropped while benches run, and the bench
// runner holds console lines back.

/** Prints one summary line of a bench. */
export function benchReport(line: string): void {
  process.stdout.write(`${line}\n`);
}
