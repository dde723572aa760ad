/**
 * The modals' `show` take the caller's context first, as screens pass it; the kit does not need it.
 * Drops it when `hasContext` says the first argument is one.
 */
export function withoutContext<T extends unknown[]>(args: unknown[], hasContext: (first: unknown) => boolean): T {
  return (args.length > 0 && hasContext(args[0]) ? args.slice(1) : args) as T;
}
