// Small timing helpers shared by the benchmark topics. Each figure is printed beside the
// floors it is held against, measured in the same run and interleaved with it.

import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A full collection before every timed call, so garbage left by one measurement is not
// charged to the next one.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

export interface Floor {
  label: string;
  run: () => void;
}

export interface Row {
  name: string;
  medianMs: number;
  floors: { label: string; medianMs: number }[];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds per call, over `batch` calls in a row. */
function time(fn: () => void, batch: number): number {
  collect();
  const start = performance.now();
  for (let i = 0; i < batch; i++) fn();
  return (performance.now() - start) / batch;
}

/**
 * Runs the operation and each floor in turn, `runs` times, after a short warm-up. A call of
 * a few microseconds is timed over `batch` calls in a row: right after a full collection the
 * first call pays for cold caches, which would measure the collection and not the call.
 */
export function compare(name: string, runs: number, op: () => void, floors: Floor[], batch = 1): Row {
  for (let i = 0; i < 3 * batch; i++) {
    op();
    for (const f of floors) f.run();
  }
  const opTimes: number[] = [];
  const floorTimes = floors.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    opTimes.push(time(op, batch));
    floors.forEach((f, j) => floorTimes[j].push(time(f.run, batch)));
  }
  return {
    name,
    medianMs: median(opTimes),
    floors: floors.map((f, j) => ({ label: f.label, medianMs: median(floorTimes[j]) })),
  };
}

const line = (text: string) => void process.stdout.write(text + '\n');

export function print(topic: string, rows: Row[]): void {
  line(`\n${topic}`);
  for (const r of rows) {
    const [first, ...others] = r.floors;
    const cell = (f: { label: string; medianMs: number }) =>
      `floor ${f.medianMs.toFixed(2).padStart(7)} ms (${f.label})  ratio ${(r.medianMs / f.medianMs).toFixed(2)}`;
    line(`  ${r.name.padEnd(20)} median ${r.medianMs.toFixed(2).padStart(7)} ms   ${cell(first)}`);
    for (const f of others) line(`  ${''.padEnd(20)}        ${''.padStart(7)}      ${cell(f)}`);
  }
}
