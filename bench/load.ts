// The demo service under load, on loopback only: 200 devices at the app's cadence (each registers,
// then asks for the channels at once and again every 30 seconds, as the channels page polls), first
// alone and then beside one heavy client that loops the whole day's guide of 100 channels on 4
// connections as fast as it is answered, and sends 200 unauthenticated 1 MB bodies besides. Prints
// p50/p95/p99 of each operation of the devices, the heavy client's answers, and the service's
// largest resident memory in each phase, with the targets. Bounded: each phase ends after its time.
import { readFileSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';

import { setting } from './support/benchPage';
import { type Answer, createDevice, documents, loopbackAddress, postUnauthenticated } from './support/loadClient';
import { startServiceProcess } from './support/serviceProcess';

const DEVICES = 200;
const CHANNELS = 100;
const POLL_MS = 30_000;
/** The devices' registrations spread over this time at the start of a phase. */
const ARRIVAL_MS = 20_000;
const PHASE_MS = 45_000;
const HEAVY_CONNECTIONS = 4;
const UNAUTHENTICATED_POSTS = 200;
const UNAUTHENTICATED_BYTES = 1_000_000;
/** How long a device waits at most when told to come back later (the app's own bound). */
const RETRY_AFTER_LIMIT_MS = 30_000;
const P95_TARGET_MS = 50;
const MEMORY_TARGET_MB = 300;

type Samples = Map<string, { ms: number[]; refused: number; failed: number }>;

const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
};

function note(samples: Samples, operation: string, answer: Answer | undefined): void {
  const entry = samples.get(operation) ?? { ms: [], refused: 0, failed: 0 };
  samples.set(operation, entry);
  if (answer === undefined) entry.failed += 1;
  else if (answer.status === 429) entry.refused += 1;
  else if (answer.status !== 200) entry.failed += 1;
  else entry.ms.push(answer.ms);
}

/** The service's resident memory in MB, from the kernel's view of its process. */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return kb / 1024;
}

const minuteWindow = (at: Date) => ({ from: at.toISOString(), to: at.toISOString() });

function dayWindow(day: Date) {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return { from: from.toISOString(), to: to.toISOString() };
}

const tokenOf = (answer: Answer) =>
  (JSON.parse(answer.body) as { data?: { createOrUpdateDevice?: { id?: string } } }).data?.createOrUpdateDevice?.id;

/** A request as the app sends it: told to come back later, it waits (bounded) and sends it again until the phase ends. */
async function sendAsApp(send: () => Promise<Answer>, samples: Samples, operation: string, endsAt: number): Promise<Answer | undefined> {
  for (;;) {
    const answer = await send().catch(() => undefined);
    note(samples, operation, answer);
    if (answer?.status !== 429) return answer;
    const waitMs = Math.min(Number(answer.retryAfter ?? '1') * 1000, RETRY_AFTER_LIMIT_MS);
    if (performance.now() + waitMs > endsAt) return answer;
    await delay(waitMs);
  }
}

async function runDevice(port: number, index: number, firstAddress: number, samples: Samples, endsAt: number): Promise<void> {
  await delay((index * ARRIVAL_MS) / DEVICES);
  const device = createDevice(port, loopbackAddress(firstAddress + index));
  try {
    const registration = await sendAsApp(
      () => device.send(documents.registration, { platform: 'ANDROID', language: 'de' }),
      samples,
      'registration',
      endsAt,
    );
    const token = registration?.status === 200 ? tokenOf(registration) : undefined;
    if (token === undefined) return;
    while (performance.now() < endsAt) {
      await sendAsApp(() => device.send(documents.channels, minuteWindow(new Date()), token), samples, 'channels', endsAt);
      await delay(Math.max(0, Math.min(POLL_MS, endsAt - performance.now())));
    }
  } finally {
    device.close();
  }
}

/** The heavy client: one device, one token, the whole day's guide on every connection, over and over. */
async function runHeavyClient(port: number, address: string, endsAt: number): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  const device = createDevice(port, address, HEAVY_CONNECTIONS);
  const registration = await device.send(documents.registration, { platform: 'ANDROID', language: 'de' });
  const token = tokenOf(registration);
  const loop = async () => {
    while (performance.now() < endsAt) {
      const answer = await device.send(documents.guide, dayWindow(new Date()), token).catch(() => undefined);
      const status = answer?.status ?? 0;
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  const posts = async () => {
    for (let i = 0; i < UNAUTHENTICATED_POSTS && performance.now() < endsAt; i++) {
      const status = await postUnauthenticated(port, address, UNAUTHENTICATED_BYTES);
      statuses.set(-status, (statuses.get(-status) ?? 0) + 1);
    }
  };
  await Promise.all([...Array.from({ length: HEAVY_CONNECTIONS }, loop), posts()]);
  device.close();
  return statuses;
}

async function runPhase(port: number, pid: number, firstAddress: number, isHeavy: boolean) {
  const samples: Samples = new Map();
  const endsAt = performance.now() + PHASE_MS;
  let peakMb = residentMb(pid);
  const sampler = setInterval(() => (peakMb = Math.max(peakMb, residentMb(pid))), 250);
  const heavy = isHeavy ? runHeavyClient(port, loopbackAddress(60_000), endsAt) : Promise.resolve(new Map<number, number>());
  await Promise.all(Array.from({ length: DEVICES }, (_, i) => runDevice(port, i, firstAddress, samples, endsAt)));
  const heavyStatuses = await heavy;
  clearInterval(sampler);
  peakMb = Math.max(peakMb, residentMb(pid));
  return { samples, heavyStatuses, peakMb };
}

function printPhase(title: string, phase: Awaited<ReturnType<typeof runPhase>>): boolean {
  console.log(`\n${title}`);
  console.log('operation      answered  p50 ms  p95 ms  p99 ms  429  failed');
  let isWithinTargets = phase.peakMb < MEMORY_TARGET_MB;
  for (const [operation, { ms, refused, failed }] of phase.samples) {
    const p95 = percentile(ms, 0.95);
    isWithinTargets &&= p95 < P95_TARGET_MS;
    const cells = [ms.length, percentile(ms, 0.5), p95, percentile(ms, 0.99)].map((v, i) => (i === 0 ? String(v) : v.toFixed(1)));
    console.log(
      `${operation.padEnd(14)} ${cells[0]?.padStart(8)} ${cells[1]?.padStart(7)} ${cells[2]?.padStart(7)} ${cells[3]?.padStart(7)} ${String(refused).padStart(4)} ${String(failed).padStart(7)}`,
    );
  }
  if (phase.heavyStatuses.size > 0) {
    const text = [...phase.heavyStatuses]
      .sort(([a], [b]) => b - a)
      .map(([status, count]) => (status < 0 ? `unauthenticated 1 MB ${-status}: ${count}` : `guide ${status}: ${count}`))
      .join(', ');
    console.log(`heavy client answers: ${text}`);
  }
  console.log(`service memory: largest resident ${phase.peakMb.toFixed(0)} MB`);
  return isWithinTargets;
}

async function main() {
  const port = Number(setting('BENCH_SERVICE_PORT'));
  const service = await startServiceProcess({ port, channelCount: CHANNELS });
  try {
    const alone = await runPhase(port, service.pid, 0, false);
    const crowded = await runPhase(port, service.pid, DEVICES, true);
    console.log(
      `\n${DEVICES} devices, ${CHANNELS} channels, ${PHASE_MS / 1000} s a phase; targets: p95 under ${P95_TARGET_MS} ms, memory under ${MEMORY_TARGET_MB} MB`,
    );
    printPhase('devices alone', alone);
    const isWithinTargets = printPhase(`devices beside one heavy client (${HEAVY_CONNECTIONS} connections)`, crowded);
    console.log(`\nbeside the heavy client: ${isWithinTargets ? 'within' : 'OUTSIDE'} the targets`);
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
