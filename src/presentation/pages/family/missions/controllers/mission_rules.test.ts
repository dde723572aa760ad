/*
 * Checks the pure mission rules with fixed tables: what a card shows and offers for each state and
 * role, which missions the first list and the tabs keep, and how the creation form judges and
 * converts its input. States enter as server texts and go through `getMissionStatus`, so a row
 * covers the reading of the text as well as the rule behind it. Form rows start from typed strings
 * and end either at a refusal text or at the body that `toMap` builds. Nothing here needs a server
 * or the real clock.
 */
import { describe, expect, it } from 'vitest';
import { getMissionStatus } from '@/domain/enums/mission_status.enum';
import { UserMissionType } from '@/domain/enums/user_mission_type.enum';
import { UserMissionModel } from '@/domain/models/user_mission_model';
import { getStatusTooltipCreator, getStatusTooltipReceiver, getStatusWidget, fullDate, shortDate } from '../widgets/mission_status';
import { firstList, missionActions, paymentQuestion, tabList } from './mission_rules';
import { DATE_NOT_AFTER_TODAY, INVALID_DATE, REWARD_TOO_LOW, missionToCreate, readDeadline, rewardPageRefusal } from './create_mission_rules';
import { ReceiverModel } from '@/domain/models/receiver_model';

/**
 * The id doubles as the name, and `day` falls in March 2025 because months count from zero. Only
 * the day differs between deadlines, so it alone decides the sorted order.
 */
const mission = (id: string, status: string, day: number) =>
  new UserMissionModel({ id, type: UserMissionType.creator, name: id, description: '', endDate: new Date(2025, 2, day), value: 10_000, status: getMissionStatus(status) });

describe('a mission card by state and role', () => {
  // Both pending texts are pinned to the letter. The teen's is the same sentence without its final
  // full stop, which `slice(0, -1)` removes.
  const PENDING_PARENT = 'En “Pendiente” tienes que decidir si quieres aceptar la nueva misión. Si no te interesa solo presiona rechazar.';
  const PENDING_TEEN = PENDING_PARENT.slice(0, -1);
  // Columns: server text, chip label, chip tone, the parent's buttons, the teen's buttons, the
  // parent's help, the teen's help. The blank at the end of "delayed " matters: with it the text
  // reads as "En Mora", without it as a pending approval.
  it.each([
    ['pending confirmation', 'Pendiente', 'butter', ['accept', 'reject'], [], PENDING_PARENT, PENDING_TEEN],
    ['in progress', 'En progreso', 'mint', ['complete'], ['complete'], '“En progreso” se encuentra activa y tu hijo esta realizando la misión. ', '“En progreso” es cuando estas realizando tu misión. '],
    ['pending approval', 'Pago pendiente', 'butter', ['pay'], [], PENDING_PARENT, PENDING_TEEN],
    ['pending payment', 'Pago pendiente', 'butter', ['pay'], [], PENDING_PARENT, PENDING_TEEN],
    ['rejected', 'Rechazada', 'grey', [], [], '“Rechazada”  es cuando no aceptas una misión.', '“Rechazada”  es cuando no aceptas una misión.'],
    ['approved payment', 'Pagada', 'blue', [], [], 'En “Pagada” ya les ha enviado exitosamente el dinero a tu hijo por completar la misión. ¡Genial!', 'En “Pagada” tu padre ya te ha enviado tu recompensa. ¡Bien hecho! Corre a ver tu balance.'],
    ['delayed ', 'En Mora', 'blush', [], [], '“En mora” tu hijo ha completado su misión y esta esperando que le envíes su recompensa. ¡Vamos!', '“En mora” es que tu padre no te ha pagado la misión que has completado. Ve y dile que ya esta todo listo'],
    ['finished', '?', 'blush', [], [], 'Este es el estado actual de tu misión', 'Este es el estado actual de tu misión'],
    ['not finished', '?', 'blush', [], [], 'Este es el estado actual de tu misión', 'Este es el estado actual de tu misión'],
    // A text the app does not know is a pending approval: payable by the parent (the server decides).
    ['under review', 'Pago pendiente', 'butter', ['pay'], [], PENDING_PARENT, PENDING_TEEN],
    ['delayed', 'Pago pendiente', 'butter', ['pay'], [], PENDING_PARENT, PENDING_TEEN],
  ])('"%s": chip %s (%s), parent %j, teen %j', (text, label, tone, parent, teen, creatorHelp, receiverHelp) => {
    const status = getMissionStatus(text);
    expect(getStatusWidget(status)).toEqual({ label, tone });
    // The second argument is the role: true for the parent, false for the teen. "in progress" is
    // the one state here that gives the teen a button.
    expect(missionActions(status, true)).toEqual(parent);
    expect(missionActions(status, false)).toEqual(teen);
    expect(getStatusTooltipCreator(status)).toBe(creatorHelp);
    expect(getStatusTooltipReceiver(status)).toBe(receiverHelp);
  });

  // The number goes into the sentence as it is, so 10000 must not turn into "10.000".
  it('asks the parent with the reward as bare digits', () => {
    expect(paymentQuestion('Tomás', 10000)).toBe('¿Estás seguro de que Tomás termino la misión? Se hará una transferencia de 10000 desde tu cuenta');
  });
});

describe('the first list and the tabs', () => {
  // The order is deliberately not by deadline, so a sorted result can be told from a merely
  // filtered one. "odd" has an unknown text and therefore counts as a pending approval.
  const list = [
    mission('late', 'pending approval', 20),
    mission('pay', 'pending payment', 5),
    mission('odd', 'under review', 12),
    mission('gone', 'not finished', 1),
    mission('run', 'in progress', 8),
    mission('ask', 'pending confirmation', 2),
    mission('done', 'approved payment', 3),
    mission('mora', 'delayed ', 4),
    mission('fin', 'finished', 6),
    mission('no', 'rejected', 7),
  ];
  // The five kept missions fall on days 2, 5, 8, 12 and 20. "gone" has the earliest deadline, day
  // 1, yet stays out because the state filter runs before the sort.
  it('the first list holds the running missions and pending payments, earliest deadline first; never a not finished one', () => {
    expect(firstList(list).map((m) => m.id)).toEqual(['ask', 'pay', 'run', 'odd', 'late']);
  });
  // "pay" and "gone" appear under no tab. Tab 0 gives "late" (day 20) before "ask" (day 2), which
  // shows that tabs do not sort.
  it.each([
    [0, ['late', 'odd', 'run', 'ask']],
    [1, ['done', 'mora', 'fin']],
    [2, ['no']],
  ])('tab %i keeps its states in the server\'s order, without pending payments', (tab, ids) => {
    expect(tabList(list, tab).map((m) => m.id)).toEqual(ids);
  });
});

describe('the reward and deadline page', () => {
  // The time of day counts: a deadline is read as local midnight, so 15/01/2025 lies ten and a
  // half hours before this moment and is refused, while 16/01/2025 lies after it.
  const today = new Date(2025, 0, 15, 10, 30);
  // "9.999" reads as 9999 and is refused, "10.000" is the lowest reward that passes. 31/02/2025
  // passes as well, since the check allows days up to 31 in any month.
  it.each([
    ['32/01/2025', '10.000', INVALID_DATE],
    ['31/13/2025', '10.000', INVALID_DATE],
    ['31-01-2025', '10.000', INVALID_DATE],
    ['00/01/2025', '10.000', INVALID_DATE],
    // The date is checked before the reward, the reward before the day.
    ['32/01/2025', '9.999', INVALID_DATE],
    ['15/01/2025', '9.999', REWARD_TOO_LOW],
    ['16/01/2025', '9.999', REWARD_TOO_LOW],
    ['15/01/2025', '10.000', DATE_NOT_AFTER_TODAY],
    ['14/01/2025', '10.000', DATE_NOT_AFTER_TODAY],
    ['16/01/2025', '10.000', null],
    ['16/01/2025', '999.999', null],
    ['31/02/2025', '10.000', null],
  ])('%s with %s: %s', (deadline, reward, refusal) => {
    // The fixed `today` replaces the default `new Date()`; with the real clock the accepted 2025
    // dates would be refused as past.
    expect(rewardPageRefusal(deadline, reward, today)).toBe(refusal);
  });

  // February has 28 days in 2025 and 29 in 2024, so day 31 runs three days over into 3 March in
  // one year and two days over into 2 March in the other.
  it.each([
    ['31/02/2025', '2025-03-03'],
    ['31/02/2024', '2024-03-02'],
    ['03/03/2025', '2025-03-03'],
  ])('%s is sent as %s', (deadline, wire) => {
    expect(missionToCreate(null, 'Regar', 'x', deadline, '10.000').toMap().end_date).toBe(wire);
  });

  it('the summary reads the day with its weekday', () => {
    expect(fullDate(readDeadline('03/03/2025'))).toBe('Lunes, 3 de marzo de 2025');
  });

  // The card drops the leading zero of the day and shortens the month to three letters.
  it.each([
    ['29/12/2026', '29 dic 2026'],
    ['09/09/2026', '9 sep 2026'],
  ])('the card reads the deadline %s as %s', (deadline, shown) => {
    expect(shortDate(readDeadline(deadline))).toBe(shown);
  });

  // Without a child the body carries no id and `requestedByCreator` is false; with one it is true
  // and the id is the child's user id. `toEqual` also fails on extra values, so the status set by
  // `missionToCreate` must not show up in the body.
  it.each([
    [null, { name: 'Regar las plantas', description: '', end_date: '2025-03-03', value: 10000, requestedByCreator: false }],
    [new ReceiverModel({ name: 'Tomás', orbekCode: '24680', userId: '7' }), { name: 'Regar las plantas', description: '', end_date: '2025-03-03', value: 10000, requestedByCreator: true, id: '7' }],
  ])('a mission for %j goes as %j (a blanks-only description as "")', (child, body) => {
    expect(missionToCreate(child, 'Regar las plantas', '   ', '03/03/2025', '10.000').toMap()).toEqual(body);
  });
});

