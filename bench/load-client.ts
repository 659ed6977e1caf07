/**
 * The load generator of `load.ts`: one endpoint under full load from this thread, or from
 * several threads, each with its share of the connections and readers, when one client thread
 * cannot keep the service busy (several service processes).
 */
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import autocannon from 'autocannon';

export interface Reader {
  token: string;
  ayah: number;
}

export interface Figures {
  label: string;
  rps: number;
  p99: number;
  errors: number;
}

export interface Load {
  label: string;
  url: string;
  method: 'GET' | 'PATCH';
  readers: Reader[] | null;
  connections: number;
  duration: number;
  offset: string;
}

export function headers(offset: string, token: string | null, json: boolean): Record<string, string> {
  return {
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    'timezone-offset': offset,
    'accept-language': 'en',
    ...(json ? { 'content-type': 'application/json' } : {}),
  };
}

/**
 * Each request speaks for a reader with no other request in flight, as a reader's device sends
 * one save after another; saves move the reader on.
 */
async function saturateHere({ url, method, readers, connections, duration, offset }: Load) {
  // The load tool starts each request with a fresh context, so readers are lent out and handed back.
  const idle = readers ? [...readers] : [];
  let next = 0;
  const save = method === 'PATCH' && readers !== null;
  const result = await autocannon({
    url,
    connections,
    duration,
    requests: [
      {
        method,
        setupRequest: (req: Record<string, unknown>, context: Record<string, unknown>) => {
          // A request lost to a timeout never hands its reader back; then one is shared.
          const reader = readers ? (idle.shift() ?? readers[next++ % readers.length]) : null;
          context.reader = reader;
          // Past the last ayah a reader would complete the khatmah; stay short of it.
          const body = reader && save ? JSON.stringify({ ayah_number: (++reader.ayah % 6000) + 1 }) : method === 'PATCH' ? '{"ayah_number":1}' : undefined;
          return { ...req, headers: headers(offset, reader?.token ?? null, body !== undefined), ...(body ? { body } : {}) };
        },
        onResponse: (_status: number, _body: string, context: Record<string, unknown>) => {
          if (context.reader) idle.push(context.reader as Reader);
        },
      },
    ],
  });
  return { result, readers };
}

const errorsOf = (r: autocannon.Result) => r.errors + r.timeouts + r.non2xx;

// A worker thread does not inherit the TypeScript loader this script runs under.
const THREAD_ENTRY = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); });`;

/** The load from `threads` threads at once, the connections and readers shared out among them. */
export async function saturate(load: Load, threads = 1): Promise<Figures> {
  if (threads === 1) {
    const { result } = await saturateHere(load);
    return { label: load.label, rps: result.requests.average, p99: result.latency.p99, errors: errorsOf(result) };
  }
  const shares = Array.from({ length: threads }, (_, i) => ({
    ...load,
    connections: Math.floor(load.connections / threads) + (i < load.connections % threads ? 1 : 0),
    readers: load.readers ? load.readers.filter((_, r) => r % threads === i) : null,
  }));
  const ran = await Promise.all(
    shares.map(
      (share) =>
        new Promise<Awaited<ReturnType<typeof saturateHere>>>((resolve, reject) => {
          const worker = new Worker(THREAD_ENTRY, { eval: true, workerData: share });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  // The threads moved their copies of the readers on.
  for (const [i, r] of ran.entries()) r.readers?.forEach((moved, k) => (shares[i].readers![k].ayah = moved.ayah));
  // Off the main thread the load tool leaves its latencies encoded, for this to bring together.
  const results = ran.map((r) => r.result);
  const all = autocannon.aggregateResult(results, { url: load.url, connections: load.connections });
  return {
    label: load.label,
    rps: results.reduce((sum, r) => sum + r.totalCompletedRequests / r.duration, 0),
    p99: all.latency.p99,
    errors: errorsOf(all),
  };
}

if (!isMainThread && parentPort) parentPort.postMessage(await saturateHere(workerData as Load));
