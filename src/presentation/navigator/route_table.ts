import type { ReactNode } from 'react';

/** Where a navigation request asks to go: a route name and its optional argument. */
export interface RouteSettings {
  readonly name: string;
  readonly args?: unknown;
}

/** One page of the navigator's stack. `key` is unique for the whole run. */
export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}

/** A route map for routes the compiler does not know: any name, any argument. */
export type AnyRouteArgs = Record<string, unknown>;

/** Maps route names to pages; the navigator asks it for every named navigation. */
export interface RouteTable {
  has(name: string): boolean;
  /**
   * Builds the page of a route. Called with the resolved name, so also with the name that
   * `unknownRoute` handed back.
   */
  build(name: string, args: unknown): ReactNode;
  /** Where a name that the table does not hold leads instead. */
  unknownRoute(name: string): RouteSettings;
}

export type RouteBuilder = (args: unknown) => ReactNode;

/**
 * A route table from a plain map of builders. Names are matched exactly; any other name
 * opens `fallback` (its builder must be in the map, or be given as `fallbackBuilder`).
 */
export function routeTableFromMap(
  builders: Readonly<Record<string, RouteBuilder>>,
  fallback: RouteSettings & { builder?: RouteBuilder },
): RouteTable {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(builders, name);
  return {
    has,
    build(name, args) {
      if (has(name)) return builders[name](args);
      if (fallback.builder) return fallback.builder(args);
      throw new Error(`No page for route "${name}"`);
    },
    unknownRoute: () => ({ name: fallback.name, args: fallback.args }),
  };
}
