// Fair shares of the service: every client (a device token, and the address it comes from) may have
// a few requests answered at a time and spend a budget of cost each second, with room for the burst
// of a screen that opens; beyond that it is told to come back later (429 with Retry-After). Each
// address may register a number of devices a minute. The cost is that of the real answer
// (requestCost.ts), so the whole day's guide of many channels spends far more than a channel poll.

export type ClientLimits = Readonly<{
  /** Requests answered at a time. */
  concurrent: number;
  /** Cost that comes back each second. */
  costPerSecond: number;
  /** The most a client saves up: what it may spend at once after a quiet while. */
  costBurst: number;
}>;

export type GateLimits = Readonly<{
  token: ClientLimits;
  address: ClientLimits;
  registrationsPerMinute: number;
}>;

/**
 * A device opening the guide of 100 channels spends about 26 000 (the day and its opening hours),
 * a channels poll 1 400: a device's every screen fits its burst, and its steady use stays far below
 * its second's share. An address may hold many devices (a household, a network behind one address).
 */
export const DEFAULT_GATE_LIMITS: GateLimits = {
  token: { concurrent: 8, costPerSecond: 10_000, costBurst: 40_000 },
  address: { concurrent: 32, costPerSecond: 40_000, costBurst: 160_000 },
  registrationsPerMinute: 60,
};

export type Entry =
  | Readonly<{
      kind: 'admitted';
      /** Spends the request's cost from each of its clients' budgets. */
      charge: (cost: number) => void;
      /** Ends the request: its clients may have another one answered. */
      leave: () => void;
    }>
  | Readonly<{ kind: 'refused'; retryAfterSeconds: number }>;

type Budget = { inFlight: number; level: number; at: number; limits: ClientLimits };

/** Budgets of clients that are neither busy nor in debt are forgotten after this many entries. */
const SWEEP_EVERY = 1000;
const MINUTE_MS = 60_000;

export type RequestGate = Readonly<{
  /** Lets a request in for the address and, when it carries a valid one, the device token. */
  enter: (address: string, token: string | null) => Entry;
  /** Counts a registration from the address; the seconds to wait when it has had its minute's share. */
  register: (address: string) => number | undefined;
}>;

export function createRequestGate(limits: GateLimits = DEFAULT_GATE_LIMITS, now: () => number = Date.now): RequestGate {
  const budgets = new Map<string, Budget>();
  const registrations = new Map<string, number[]>();
  let entries = 0;

  const budgetOf = (key: string, clientLimits: ClientLimits): Budget => {
    const t = now();
    const known = budgets.get(key);
    if (known) {
      known.level = Math.min(clientLimits.costBurst, known.level + ((t - known.at) / 1000) * clientLimits.costPerSecond);
      known.at = t;
      return known;
    }
    const fresh = { inFlight: 0, level: clientLimits.costBurst, at: t, limits: clientLimits };
    budgets.set(key, fresh);
    return fresh;
  };

  const sweep = () => {
    const t = now();
    for (const [key, budget] of budgets) {
      const level = budget.level + ((t - budget.at) / 1000) * budget.limits.costPerSecond;
      if (budget.inFlight === 0 && level >= budget.limits.costBurst) budgets.delete(key);
    }
    for (const [address, times] of registrations) if (times.every((at) => at <= t - MINUTE_MS)) registrations.delete(address);
  };

  return {
    enter(address, token) {
      entries += 1;
      if (entries % SWEEP_EVERY === 0) sweep();
      const clients = [budgetOf(`address:${address}`, limits.address)];
      if (token !== null) clients.push(budgetOf(`token:${token}`, limits.token));
      let retryAfterSeconds = 0;
      for (const budget of clients) {
        if (budget.inFlight >= budget.limits.concurrent) retryAfterSeconds = Math.max(retryAfterSeconds, 1);
        if (budget.level < 0) retryAfterSeconds = Math.max(retryAfterSeconds, Math.ceil(-budget.level / budget.limits.costPerSecond));
      }
      if (retryAfterSeconds > 0) return { kind: 'refused', retryAfterSeconds };
      clients.forEach((budget) => (budget.inFlight += 1));
      let hasLeft = false;
      return {
        kind: 'admitted',
        charge: (cost) => clients.forEach((budget) => (budget.level -= cost)),
        leave() {
          if (hasLeft) return;
          hasLeft = true;
          clients.forEach((budget) => (budget.inFlight -= 1));
        },
      };
    },
    register(address) {
      const t = now();
      const recent = (registrations.get(address) ?? []).filter((at) => at > t - MINUTE_MS);
      registrations.set(address, recent);
      const oldest = recent[0];
      if (recent.length >= limits.registrationsPerMinute && oldest !== undefined) {
        return Math.max(1, Math.ceil((oldest + MINUTE_MS - t) / 1000));
      }
      recent.push(t);
      return undefined;
    },
  };
}
