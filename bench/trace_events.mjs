// Shared by the trace scripts: reading a Chromium trace (the events of `browser.stopTracing()`).

/** The complete events of the renderer's main thread (the thread of the most RunTask time), and its tasks. */
export function mainThread(events) {
  const runTasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const byThread = new Map();
  for (const task of runTasks) byThread.set(`${task.pid}:${task.tid}`, (byThread.get(`${task.pid}:${task.tid}`) ?? 0) + task.dur);
  const main = [...byThread].sort((a, b) => b[1] - a[1])[0][0];
  const onMain = events.filter((event) => `${event.pid}:${event.tid}` === main && event.ph === 'X');
  return { onMain, tasks: runTasks.filter((task) => `${task.pid}:${task.tid}` === main) };
}

/** The script profiler's nodes by id and its samples, each with its time on the trace's clock (`at`). */
export function profileSamples(events) {
  const nodes = new Map();
  const samples = [];
  for (const event of events.filter((e) => e.name === 'ProfileChunk')) {
    const data = event.args?.data?.cpuProfile;
    for (const node of data?.nodes ?? []) nodes.set(node.id, node);
    const deltas = event.args.data.timeDeltas ?? [];
    (data?.samples ?? []).forEach((id, i) => samples.push({ id, delta: deltas[i] ?? 0 }));
  }
  let at = events.find((e) => e.name === 'Profile')?.args?.data?.startTime ?? 0;
  return { nodes, samples: samples.map(({ id, delta }) => ({ id, delta, at: (at += delta) })) };
}
