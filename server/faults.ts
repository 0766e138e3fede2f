// Test control of the demo service: the fault switches, and a log of the GraphQL requests it saw.

export type Faults = Readonly<{
  /** Wait this long before answering a GraphQL request. */
  latencyMs?: number;
  /** Answer GraphQL requests with this HTTP status. */
  httpStatus?: number;
  /** Answer GraphQL requests with 200 and an HTML page. */
  notJson?: boolean;
  /** Answer operations that ask for any of these root fields with errors and no data. */
  graphqlErrorFor?: readonly string[];
  /** Let the device registration fail with a GraphQL error. */
  failRegistration?: boolean;
  /** How long stream addresses stay valid. */
  streamExpirySeconds?: number;
  /** Redirect the imprint to an address outside the service. */
  imprintRedirect?: boolean;
}>;

type Check = (value: unknown) => boolean;

const number =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const whole =
  (min: number, max: number): Check =>
  (v) =>
    Number.isInteger(v) && number(min, max)(v);
const boolean: Check = (v) => typeof v === 'boolean';
const names: Check = (v) => Array.isArray(v) && v.every((name) => typeof name === 'string');

const checks: Readonly<Record<keyof Faults, readonly [Check, string]>> = {
  latencyMs: [number(0, 120_000), 'a number of milliseconds from 0 to 120000'],
  httpStatus: [whole(300, 599), 'a whole number from 300 to 599'],
  notJson: [boolean, 'true or false'],
  graphqlErrorFor: [names, 'a list of root field names'],
  failRegistration: [boolean, 'true or false'],
  streamExpirySeconds: [whole(0, 7 * 86_400), 'a whole number of seconds from 0 to 604800'],
  imprintRedirect: [boolean, 'true or false'],
};

const isFaultName = (key: string): key is keyof Faults => Object.hasOwn(checks, key);

/**
 * Reads a set of faults from decoded JSON; an error text when it is not one. Only the fault names
 * themselves are known: a key such as "__proto__" or "toString" is an unknown fault like any other.
 */
export function parseFaults(value: unknown): { faults: Faults } | { error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { error: 'Faults must be a JSON object' };
  const faults: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!isFaultName(key)) return { error: `Unknown fault "${key}"; known: ${Object.keys(checks).join(', ')}` };
    const [check, expected] = checks[key];
    if (!check(field)) return { error: `Fault "${key}" must be ${expected}` };
    faults[key] = field;
  }
  return { faults: faults as Faults };
}

export type RecordedRequest = Readonly<{
  at: string;
  /** The headers that the app sets; the authorization is shown without its secret half. */
  headers: Readonly<{ 'accept-language'?: string; 'user-agent'?: string; authorization?: string }>;
  rootFields: readonly string[];
  variables: unknown;
}>;

const LOG_SIZE = 200;
/** The longest text of a request's variables that the log keeps; longer ones are cut. */
export const LOGGED_VARIABLES_LIMIT = 4096;

/** Variables as the log keeps them: as they came when short, else the start of their text, cut with "…". */
export function loggedVariables(variables: unknown): unknown {
  if (variables === null || variables === undefined) return null;
  const text = JSON.stringify(variables);
  return text.length <= LOGGED_VARIABLES_LIMIT ? variables : `${text.slice(0, LOGGED_VARIABLES_LIMIT)}…`;
}

/**
 * The faults in force, the last GraphQL requests that passed the token check (newest last, a ring of
 * at most {@link LOG_SIZE}, their variables cut to a few KB), and how many were refused for want of
 * a valid token: a flood of refused requests costs the log nothing.
 */
export class TestControl {
  private current: Faults;
  private log: RecordedRequest[] = [];
  private refusedCount = 0;

  constructor(initial: Faults = {}) {
    this.current = initial;
  }

  get faults(): Faults {
    return this.current;
  }

  setFaults(faults: Faults): void {
    this.current = faults;
  }

  record(request: RecordedRequest): void {
    this.log.push({ ...request, variables: loggedVariables(request.variables) });
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
  }

  countRefused(): void {
    this.refusedCount += 1;
  }

  get requests(): readonly RecordedRequest[] {
    return this.log;
  }

  get refused(): number {
    return this.refusedCount;
  }

  reset(): void {
    this.current = {};
    this.log = [];
    this.refusedCount = 0;
  }
}
