import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { SandboxContext } from '../context';
import type { SandboxEnv } from '../http';

/** The request header that picks an isolated sandbox; absent means the default one. */
export const SCOPE_HEADER = 'X-Sandbox-Scope';
export const SCOPE_PATTERN = /^[A-Za-z0-9_.-]{1,80}$/;
/** How many named scopes are kept; the least recently used one is dropped beyond that. */
export const MAX_SCOPES = 256;

export interface SandboxScope {
  app: Hono<SandboxEnv>;
  ctx: SandboxContext;
}

/**
 * One complete sandbox (world, faults, recorder, sinks, settings) per scope, created on first use,
 * so that parallel test workers can share one sandbox process without seeing each other.
 */
export class SandboxScopes {
  readonly defaultScope: SandboxScope = createSandboxApp(new SandboxContext());
  private readonly named = new Map<string, SandboxScope>();

  constructor(private readonly limit = MAX_SCOPES) {}

  /** The scope of a validated name; `undefined` or "" is the default scope. */
  get(name: string | undefined): SandboxScope {
    if (!name) return this.defaultScope;
    let scope = this.named.get(name);
    if (scope) {
      // Re-inserting keeps the map in least-recently-used order.
      this.named.delete(name);
    } else {
      scope = createSandboxApp(new SandboxContext());
      if (this.named.size >= this.limit) this.named.delete(this.named.keys().next().value!);
    }
    this.named.set(name, scope);
    return scope;
  }

  has(name: string): boolean {
    return this.named.has(name);
  }

  get size(): number {
    return this.named.size;
  }
}
