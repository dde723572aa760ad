export interface Fault {
  /** "METHOD /path" (path without query); a trailing "*" matches any path with that prefix. */
  route: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /** Send the headers and part of the body, then break the connection. */
  truncate?: boolean;
  /** How many requests it applies to; absent or 0 means every request until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Array<Fault & { remaining: number }> = [];

  add(fault: Fault): void {
    if (typeof fault.route !== 'string' || !/^[A-Z]+ \//.test(fault.route)) {
      throw new Error('"route" must look like "POST /auth/login"');
    }
    this.faults.push({ ...fault, remaining: fault.times && fault.times > 0 ? fault.times : Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault matching the request, counting one use. */
  take(method: string, path: string): Fault | undefined {
    const key = `${method} ${path}`;
    const index = this.faults.findIndex((f) =>
      f.route.endsWith('*') ? key.startsWith(f.route.slice(0, -1)) : f.route === key,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map(({ remaining, ...f }) => ({ ...f, times: Number.isFinite(remaining) ? remaining : 0 }));
  }
}
