import { z } from 'zod';

/** What a test may inject for a route. Unknown keys and out-of-range values are refused. */
export const faultSchema = z
  .strictObject({
    /** "METHOD /path" (path without query); a trailing "*" matches any path with that prefix. */
    route: z.string().max(500).regex(/^(GET|POST|PUT|PATCH|DELETE|HEAD|OPTIONS) \/\S*$/, '"route" debe tener la forma "POST /auth/login"'),
    status: z.number().int().min(100).max(599).optional(),
    body: z.string().max(1024 * 1024).optional(),
    contentType: z.string().min(1).max(200).optional(),
    delayMs: z.number().int().min(0).max(60_000).optional(),
    /** Destroy the socket without an answer. */
    drop: z.boolean().optional(),
    /** Send the headers and part of the body, then break the connection. */
    truncate: z.boolean().optional(),
    /**
     * Run the route first (its state changes happen), then drop, truncate, delay or replace its
     * answer: the backend did the work and the app never heard of it.
     */
    after: z.boolean().optional(),
    /** How many requests it applies to; absent or 0 means every request until cleared. */
    times: z.number().int().min(0).max(1_000_000).optional(),
  })
  .refine((f) => !(f.drop && f.truncate), { message: '"drop" y "truncate" no pueden ir juntos' });

export type Fault = z.infer<typeof faultSchema>;

/** The fault as given, or the first reason it is refused (a text for a 400 answer). */
export function parseFault(input: unknown): { fault: Fault } | { error: string } {
  const result = faultSchema.safeParse(input);
  if (result.success) return { fault: result.data };
  const issue = result.error.issues[0];
  const where = issue.path.length > 0 ? `"${issue.path.join('.')}": ` : '';
  return { error: `Falla no válida: ${where}${issue.message}` };
}

export class FaultTable {
  private faults: Array<Fault & { remaining: number }> = [];

  /** Adds a fault; throws with the reason when it is not valid. */
  add(input: unknown): void {
    const parsed = parseFault(input);
    if ('error' in parsed) throw new Error(parsed.error);
    const fault = parsed.fault;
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
