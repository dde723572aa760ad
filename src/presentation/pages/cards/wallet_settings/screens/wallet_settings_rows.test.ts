/*
 * Checks the two pure functions behind the settings hub with tables of cases, without rendering
 * anything. The first table feeds a picked tile, card statuses and lock flags to settingsRows and
 * compares the visible labels, in order, with grey rows put in brackets. The second runs the
 * listed actions through parentLockRefusal and compares the complete set of refusals.
 */
import { describe, expect, it } from 'vitest';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { LOCKED_BY_PARENT, LOCKED_BY_PARENT_DELETE, parentLockRefusal, settingsRows, type SettingsAction } from './wallet_settings_rows';

/**
 * These three labels open the expected list of every case, since the account rows depend on
 * neither tile nor status.
 */
const ACCOUNT = ['Mis Topes', 'Información sobre mi cuenta', 'Administrar mi cuenta'];
/**
 * Order matters here: the frozen-card case takes positions 0, 1 and 3 and puts its own label at
 * position 2.
 */
const PHYSICAL = ['Cambiar PIN de mi Tarjeta', 'Resetear PIN de mi Tarjeta', 'Congelear tarjeta física', 'Bloqueo definitivo tarjeta física'];

/** The tile picked the way the screen picks it: none, the virtual (0) or the physical (1). */
const picked = (tile: null | 0 | 1) => ({
  cardSelected: tile,
  virtualOptionsDisabled: tile !== 0,
  physicOptionsDisabled: tile !== 1,
});

/** Each row as "label" when active, "(label)" when grey. */
const shown = (rows: ReturnType<typeof settingsRows>) => rows.map((r) => (r.enabled ? r.label : `(${r.label})`));
/**
 * Produces the same bracket form as shown, so an expected list can mark a whole group as grey.
 */
const grey = (labels: string[]) => labels.map((l) => `(${l})`);

describe('the settings rows by tile, card states and locks', () => {
  // The columns are case name, picked tile, virtual card status, physical card status, virtual
  // locked, physical locked and expected labels. For the "only requested" case, tile 0 leaves the
  // physical options disabled, so the replacement row is grey; the virtual card is not created, so
  // no virtual rows follow and the function returns before the physical ones.
  it.each<[string, null | 0 | 1, CardStatus, CardPhysicStatus, boolean, boolean, string[]]>([
    ['no tile, physical activated: the card rows are there but grey', null, CardStatus.created, CardPhysicStatus.activated, false, false, [...ACCOUNT, '(Solicitar un remplazo de mi tarjeta)', ...grey(PHYSICAL)]],
    ['physical tile, activated', 1, CardStatus.created, CardPhysicStatus.activated, false, false, [...ACCOUNT, 'Solicitar un remplazo de mi tarjeta', ...PHYSICAL]],
    ['physical tile, the card frozen', 1, CardStatus.created, CardPhysicStatus.activated, false, true, [...ACCOUNT, 'Solicitar un remplazo de mi tarjeta', ...PHYSICAL.slice(0, 2), 'Descongelar tarjeta física', PHYSICAL[3]]],
    ['physical tile, cancelled: only the replacement is active', 1, CardStatus.created, CardPhysicStatus.cancelled, false, false, [...ACCOUNT, 'Solicitar un remplazo de mi tarjeta', ...grey(PHYSICAL)]],
    ['physical tile, not activated yet: account rows only', 1, CardStatus.created, CardPhysicStatus.associated, false, false, ACCOUNT],
    ['virtual tile, created', 0, CardStatus.created, CardPhysicStatus.activated, false, false, [...ACCOUNT, '(Solicitar un remplazo de mi tarjeta)', 'Eliminar tarjeta Virtual', 'Congelar tarjeta virtual']],
    ['virtual tile, created and frozen', 0, CardStatus.created, CardPhysicStatus.notCreated, true, false, [...ACCOUNT, 'Eliminar tarjeta Virtual', 'Descongelar tarjeta virtual']],
    ['virtual tile, not created: no card rows at all', 0, CardStatus.notCreated, CardPhysicStatus.requested, false, false, ACCOUNT],
    ['virtual tile, only requested', 0, CardStatus.requested, CardPhysicStatus.activated, false, false, [...ACCOUNT, '(Solicitar un remplazo de mi tarjeta)']],
  ])('%s', (_name, tile, digitalCardStatus, physicCardStatus, virtualLocked, physicalLocked, expected) => {
    const rows = settingsRows({ ...picked(tile), balance: { digitalCardStatus, physicCardStatus }, virtualLocked, physicalLocked });
    // Compares the whole array, so a row that is missing, extra, out of order or wrongly enabled
    // fails the case.
    expect(shown(rows)).toEqual(expected);
  });

  // A hand-written list: a new SettingsAction member is not covered by the refusal table until it
  // is added here.
  const actions: SettingsAction[] = ['limits', 'accountInfo', 'manageAccount', 'replacement', 'deleteVirtual', 'freezeVirtual', 'changePin', 'resetPin', 'freezePhysical', 'cancelPhysical'];
  it.each<[string, boolean, boolean, Partial<Record<SettingsAction, string>>]>([
    ['no parent lock', false, false, {}],
    ['the virtual card locked by the parent', true, false, { deleteVirtual: LOCKED_BY_PARENT_DELETE, freezeVirtual: LOCKED_BY_PARENT }],
    // The PIN change is the one card action without the check.
    ['the physical card locked by the parent', false, true, { replacement: LOCKED_BY_PARENT, resetPin: LOCKED_BY_PARENT, freezePhysical: LOCKED_BY_PARENT, cancelPhysical: LOCKED_BY_PARENT }],
  ])('refusals before any flow: %s', (_name, virtualLockedByParent, physicalLockedByParent, refused) => {
    // Null results are dropped before the comparison, so the expected record names just the
    // refused actions. The equality works both ways: an unexpected refusal, for example of
    // changePin, fails as surely as a missing one.
    const refusals = Object.fromEntries(actions.map((a) => [a, parentLockRefusal(a, { virtualLockedByParent, physicalLockedByParent })]).filter(([, r]) => r !== null));
    expect(refusals).toEqual(refused);
  });
});
