export const faultKinds = ['http500', 'notjson', 'empty', 'status', 'delay'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  method: string;
  /** A route pattern ("/api/info-count/:userId", any parameter names) or a concrete path. */
  path: string;
  kind: FaultKind;
  /** For "status": the `status` put in the reply body (default 500). */
  status?: number;
  /** For "status": the `message` of the reply body. */
  message?: string;
  /** For "delay": milliseconds before the request is handled (default 1000). */
  delayMs?: number;
  /** How many requests it applies to; until reset when absent. */
  times?: number;
}

/** Parameter names do not matter, nor whether the "/api" prefix was written. */
function normalise(path: string): string {
  let text = path.trim();
  if (!text.startsWith('/')) text = `/${text}`;
  if (!text.startsWith('/api/')) text = `/api${text}`;
  return text.replace(/\/:[^/]+/g, '/:');
}

/** Faults set by the tests, applied in the order they were set. */
export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method.toUpperCase() });
  }

  /** The fault that applies to this request, counting one use of it. */
  take(method: string, routePattern: string | undefined, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === method || f.method === '*') &&
        ((routePattern !== undefined && normalise(f.path) === normalise(routePattern)) || normalise(f.path) === normalise(path)),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

/** The reasons a fault description is refused, or an empty list. */
export function faultProblems(value: unknown): string[] {
  if (!value || typeof value !== 'object') return ['a JSON object is expected'];
  const f = value as Record<string, unknown>;
  const problems: string[] = [];
  if (typeof f['method'] !== 'string' || !f['method']) problems.push('method: a text is expected');
  if (typeof f['path'] !== 'string' || !f['path']) problems.push('path: a text is expected');
  if (!faultKinds.includes(f['kind'] as FaultKind)) problems.push(`kind: one of ${faultKinds.join(', ')}`);
  for (const [key, least] of [['status', 0], ['delayMs', 0], ['times', 1]] as const) {
    if (f[key] !== undefined && (typeof f[key] !== 'number' || !Number.isInteger(f[key]) || (f[key] as number) < least)) {
      problems.push(`${key}: a whole number of at least ${least} is expected`);
    }
  }
  if (f['message'] !== undefined && typeof f['message'] !== 'string') problems.push('message: a text is expected');
  return problems;
}
