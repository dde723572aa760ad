/*
 * Checks how a state copy is built, using small state classes declared here. One constructor takes
 * the fields as parameter properties next to a repository that the field list leaves out, so the
 * cases can tell changed fields from members merely carried over. A subclass freezes itself to
 * cover the frozen path. The last case concerns types more than values.
 */
import { describe, expect, it } from 'vitest';
import { StateBase } from './state_base';

interface DraftFields {
  amount: number;
  note: string;
  failure: string | null;
  dueDate: Date;
}

class Repository {}

class DraftState extends StateBase<DraftFields> {
  constructor(
    readonly repository: Repository,
    readonly amount = 0,
    readonly note = '',
    readonly failure: string | null = null,
    readonly dueDate = new Date('2026-01-15T05:00:00Z'),
  ) {
    super();
  }

  get hasNote(): boolean {
    return this.note !== '';
  }
}

class FrozenDraftState extends DraftState {
  constructor(repository: Repository) {
    super(repository);
    // Freezing has to follow super(), because the parent constructor still assigns its fields and
    // writing to a frozen object throws.
    Object.freeze(this);
  }
}

describe('StateBase.copyWith', () => {
  it('returns a new instance of the same class with the changes and every other member kept', () => {
    const repository = new Repository();
    const original = new DraftState(repository, 1000, '', 'Sin conexión');

    const next = original.copyWith({ note: 'mesada' });

    expect(next).toBeInstanceOf(DraftState);
    expect(next).not.toBe(original);
    expect(next.hasNote).toBe(true);
    expect(next.repository).toBe(repository);
    expect(next.dueDate).toBe(original.dueDate);
    expect({ amount: next.amount, note: next.note, failure: next.failure }).toEqual({ amount: 1000, note: 'mesada', failure: 'Sin conexión' });
    expect({ amount: original.amount, note: original.note, hasNote: original.hasNote }).toEqual({ amount: 1000, note: '', hasNote: false });
  });

  it('keeps a field given as undefined and sets one given as null', () => {
    const original = new DraftState(new Repository(), 500, 'cine', 'Sin conexión');

    // Undefined entries are skipped, so 500 and 'cine' survive, while null overwrites 'Sin
    // conexión'.
    const next = original.copyWith({ amount: undefined, note: undefined, failure: null });

    expect(next.amount).toBe(500);
    expect(next.note).toBe('cine');
    expect(next.failure).toBeNull();
    expect(Object.keys(next).sort()).toEqual(Object.keys(original).sort());
  });

  it('copies a frozen state into a frozen state and leaves an unfrozen one writable', () => {
    // The constructor accepts no amount, yet the copy gets 7: copyWith builds from the prototype
    // without running a constructor, then freezes after applying changes.
    const frozen = new FrozenDraftState(new Repository()).copyWith({ amount: 7 });
    expect(frozen).toBeInstanceOf(FrozenDraftState);
    expect(frozen.amount).toBe(7);
    expect(Object.isFrozen(frozen)).toBe(true);

    expect(Object.isFrozen(new DraftState(new Repository()).copyWith({ amount: 7 }))).toBe(false);
  });

  it('is refused by the type checker for a class that lacks a listed field', () => {
    class Incomplete extends StateBase<{ amount: number; note: string }> {
      readonly amount = 0;
    }
    // @ts-expect-error: `note` is listed as a field but the class does not have it.
    const copy = new Incomplete().copyWith({ amount: 1 });
    // Only type checking refuses the call; at run time the copy still turns 0 into 1.
    expect(copy.amount).toBe(1);
  });
});
