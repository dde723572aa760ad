// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { importCycles } from '../scripts/import_cycles';

/**
 * Turns a plain object into the Map that importCycles takes: a module's name to the names it
 * imports.
 */
const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('import cycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a circle of three beside a leaf', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    ['a module importing itself', { a: ['a'] }, [['a']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('%s', (_name, edges, expected) => {
    // Members are sorted within a group, so a circle may be returned starting at any of them; the
    // order of the groups is compared as returned.
    expect(importCycles(graph(edges)).map((group) => [...group].sort())).toEqual(expected);
  });
});
