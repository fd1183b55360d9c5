// Reads a Chromium trace of one start: where the renderer's main thread spent its time (by trace
// event, self time) and the JS profiler's samples by script and by function; with the build's
// source maps beside its scripts, also by package.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, any> };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const meta = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!meta) throw new Error('no renderer main thread in the trace');
  return { pid: meta.pid, tid: meta.tid };
}

/** Self time (ms) of each complete event name on one thread: its duration less its nested events'. */
function selfTimeByEvent(events: TraceEvent[]): Map<string, number> {
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  const stack: { end: number; name: string; self: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      totals.set(done.name, (totals.get(done.name) ?? 0) + done.self / 1000);
    }
  };
  for (const event of complete) {
    close(event.ts);
    if (stack.length) stack[stack.length - 1].self -= event.dur!;
    stack.push({ end: event.ts + event.dur!, name: event.name, self: event.dur! });
  }
  close(Infinity);
  return totals;
}

/** Package of a source-map source path (framework sources by their package), or the app's folder. */
function sourcePackage(source: string): string {
  const framework = /\/bin\/packages\/([^/]+)\//.exec(source);
  if (framework) return `@angular/${framework[1]}`;
  const modules = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (modules) return modules[1];
  const app = /src\/app\/[^/]+/.exec(source);
  return app ? app[0] : source;
}

/** Maps a built script's position to its package through the map beside it, when the build wrote one. */
function packageLocator(clientDir?: string): (script: string, line: number, column: number) => string | undefined {
  const maps = new Map<string, TraceMap | null>();
  return (script, line, column) => {
    if (!clientDir) return undefined;
    if (!maps.has(script)) {
      const file = path.join(clientDir, `${script}.map`);
      maps.set(script, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    const map = maps.get(script);
    if (!map || line < 0) return undefined;
    const { source } = originalPositionFor(map, { line: line + 1, column });
    return source ? sourcePackage(source) : undefined;
  };
}

/** Self time (ms) of the JS profiler's samples, by script, by function within a script and by package. */
function profileSelfTimes(
  events: TraceEvent[],
  clientDir?: string,
): { byScript: Map<string, number>; byFunction: Map<string, number>; byPackage: Map<string, number> } {
  const locate = packageLocator(clientDir);
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; delta: number }[] = [];
  for (const event of events) {
    if (event.name !== 'ProfileChunk') continue;
    const chunk = event.args?.data?.cpuProfile ?? {};
    for (const node of (chunk.nodes ?? []) as ProfileNode[]) nodes.set(node.id, node);
    const ids: number[] = chunk.samples ?? [];
    const deltas: number[] = event.args?.data?.timeDeltas ?? [];
    ids.forEach((node, i) => samples.push({ node, delta: deltas[i] ?? 0 }));
  }
  const byScript = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const byPackage = new Map<string, number>();
  // Each sample's delta is the time since the previous one, so it belongs to the previous sample.
  for (let i = 1; i < samples.length; i++) {
    const frame = nodes.get(samples[i - 1].node)?.callFrame;
    if (!frame) continue;
    const ms = samples[i].delta / 1000;
    const script = frame.url ? new URL(frame.url).pathname : `(${frame.functionName || 'native'})`;
    byScript.set(script, (byScript.get(script) ?? 0) + ms);
    const fn = `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
    const pkg = (frame.url && locate(script.slice(1), frame.lineNumber, frame.columnNumber)) || script;
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + ms);
  }
  return { byScript, byFunction, byPackage };
}

function top(map: Map<string, number>, count: number): string[] {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
}

/** `clientDir`: the build the trace ran on; its source maps, if any, give the time by package. */
export function summariseTrace(file: string, clientDir?: string): string {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const { pid, tid } = mainThread(traceEvents);
  const onMain = traceEvents.filter((e) => e.pid === pid && e.tid === tid);
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const { byScript, byFunction, byPackage } = profileSelfTimes(traceEvents.filter((e) => e.pid === pid), clientDir);
  return [
    `main thread busy: ${busy.toFixed(0)} ms in ${tasks.length} tasks`,
    'self time by trace event:',
    ...top(selfTimeByEvent(onMain), 15),
    'JS self time by script (profiler samples):',
    ...top(byScript, 12),
    'JS self time by package (where the build left source maps):',
    ...top(byPackage, 15),
    'JS self time by function:',
    ...top(byFunction, 25),
  ].join('\n');
}

if (require.main === module) {
  console.log(summariseTrace(process.argv[2], process.argv[3]));
}
