/*
 * Runs the missions client against a sandbox server and compares both sides of each exchange: the
 * value or Failure handed to the caller, and the request or world state left behind. Every case is
 * a row of one table. A row names the signed-in account, makes a call and states the expected
 * result, with optional steps that change the world or script an answer beforehand and inspect the
 * sandbox afterwards. Scripted answers cover bodies and statuses that the seeded missions do not
 * produce by themselves. The small helpers at the top look things up in the world when a row runs,
 * so the expectations follow the current state.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { UserMissionModel } from '@/domain/models/user_mission_model';
import { MissionStatus } from '@/domain/enums/mission_status.enum';
import { UserMissionType } from '@/domain/enums/user_mission_type.enum';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { missionsOf } from '../../../sandbox/src/world/seed_missions';
import { MissionsRemoteImpl } from './missions_remote_impl';

const sandbox = sandboxForTests();
/**
 * The two sides of the same seeded missions: this account lists the five as their creator, the
 * next one as their receiver. Which one signs in decides what the server allows, for instance a
 * rejection is refused to the receiver.
 */
const PAULA = 'paula@sandbox.test';
const TOMAS = 'tomas@sandbox.test';
/**
 * Written out again instead of imported from the client, so a change to the user-facing text there
 * makes these rows fail.
 */
const GENERIC = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';
/**
 * A function, not a constant, so the world is looked up at each use and not captured while the
 * module loads.
 */
const world = () => sandbox.raw.ctx.world;
/**
 * Turns a user's code into the id the API expects, as text. A code with no user throws here, which
 * stops the row before any request is sent.
 */
const idOf = (code: string) => String(world().userByCode(code)!.id);
/**
 * Gives undefined for an id with no mission, so a wrong id shows up as a failed comparison and not
 * as a thrown error.
 */
const statusOf = (id: string) => missionsOf(world()).find((m) => m.id === id)?.status;
/**
 * Local midnight the given number of days from today. Date carries an overflowing day into the
 * next month: on 30 January, 3 days ahead is day 33, which becomes 2 February.
 */
const inDays = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};
/**
 * The end date stays in the future whenever the tests run, so creation is not affected by the
 * calendar. The status is needed by the model but is not sent: the creation row below lists the
 * body's keys and it is not among them.
 */
const mission = (type: UserMissionType, id: string, value = 12000) =>
  new UserMissionModel({ id, type, name: 'Regar las plantas', description: 'Todas las mañanas', endDate: inDays(3), value, status: MissionStatus.pendingApproval });
const listBody = (...missions: object[]) => JSON.stringify({ data: missions });
/**
 * One mission as the server writes it, valid as it stands. The spread comes last so that a row can
 * replace a single field, such as the status or the date, and leave the rest readable.
 */
const wireMission = (extra: object) => ({ id: 't1', name: 'n', description: 'd', end_date: '2024-03-05', value: 1, status: 'in progress', ...extra });
/**
 * Undefined when no PATCH reached the path, so a call sent to the wrong route fails the
 * comparison.
 */
const lastQuery = async (path: string) => (await sandbox.lastRequest('PATCH', path))?.query;

describe('MissionsRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new MissionsRemoteImpl(ctx), [
    {
      name: 'getData as the creator without an id asks isCreator alone',
      as: PAULA,
      call: (c) => c.getData(true, ''),
      expect: (list: UserMissionModel[]) => {
        expect(list.map((m) => [m.id, m.status])).toEqual([
          ['tsk-1', MissionStatus.inProgress], ['tsk-2', MissionStatus.pendingApproval], ['tsk-3', MissionStatus.pendingConfirmation], ['tsk-4', MissionStatus.approvedPayment],
          // A state text the app does not know reads as pending approval.
          ['tsk-5', MissionStatus.pendingApproval],
        ]);
        // The set reduces the five types to the distinct ones. The type comes from the isCreator
        // argument, not from the answer, so one list can hold only one type.
        expect(new Set(list.map((m) => m.type))).toEqual(new Set([UserMissionType.creator]));
      },
      // An empty id must leave the parameter out completely, not send "id=" with nothing after it.
      after: async (s) => expect((await s.lastRequest('GET', '/tasks'))?.query).toBe('?isCreator=true'),
    },
    {
      name: 'getData of one child adds its id',
      as: PAULA,
      // This child has no missions, and an empty list is a success. The row for a child without an
      // accepted link shows the other outcome, a 403.
      call: (c) => c.getData(true, idOf('13579')),
      expect: (list: UserMissionModel[]) => expect(list).toEqual([]),
      after: async (s) => expect((await s.lastRequest('GET', '/tasks'))?.query).toBe(`?isCreator=true&id=${idOf('13579')}`),
    },
    { name: 'getData as the receiver', as: TOMAS, call: (c) => c.getData(false, ''), expect: (list: UserMissionModel[]) => expect(list.map((m) => m.type)).toEqual(Array(5).fill(UserMissionType.receiver)) },
    { name: 'getData of a child without an accepted link: the server message', as: PAULA, call: (c) => c.getData(true, idOf('11223')), expect: new Failure('No tienes permiso para ver las misiones de este usuario', 403) },
    {
      name: 'getData: an unknown status reads as pending approval, "delayed " only with its blank, ISO date-times read as their day',
      as: PAULA,
      fault: { route: 'GET /tasks', status: 200, body: listBody(wireMission({ status: 'delayed' }), wireMission({ status: 'delayed ' }), wireMission({ status: 'Finished', end_date: '2024-03-05T00:00:00.000Z' })) },
      call: (c) => c.getData(true, ''),
      expect: (list: UserMissionModel[]) => {
        // The match is on the exact text: "delayed" without the blank and "Finished" both fall
        // back to pending approval, while "delayed " is recognised.
        expect(list.map((m) => m.status)).toEqual([MissionStatus.pendingApproval, MissionStatus.delayed, MissionStatus.pendingApproval]);
        // Months count from zero, so 2 is March. The third date is midnight UTC; turned into local
        // time west of Greenwich it would show 4 March, and the row demands the 5th.
        expect(list.map((m) => [m.endDate.getFullYear(), m.endDate.getMonth(), m.endDate.getDate()])).toEqual(Array(3).fill([2024, 2, 5]));
      },
    },
    { name: 'getData with a day-month-year date fails the whole list', as: PAULA, fault: { route: 'GET /tasks', status: 200, body: listBody(wireMission({}), wireMission({ end_date: '05/03/2024' })) }, call: (c) => c.getData(true, ''), expect: serviceUnavailable, reports: 1 },
    { name: 'getData with a text value fails the list', as: PAULA, fault: { route: 'GET /tasks', status: 200, body: listBody(wireMission({ value: '1' })) }, call: (c) => c.getData(true, ''), expect: serviceUnavailable, reports: 1 },
    { name: 'getData with the connection dropped', as: PAULA, fault: { route: 'GET /tasks', drop: true }, call: (c) => c.getData(true, ''), expect: serviceUnavailable },
    {
      name: 'createMission by the parent: body in order with the child id, the server message',
      as: PAULA,
      call: (c) => c.createMission(mission(UserMissionType.creator, idOf('24680'))),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Misión creada exitosamente')),
      after: async (s) => {
        const body = JSON.parse((await s.lastRequest('POST', '/tasks'))!.body);
        // Comparing the key list checks the order as well as the presence of each field, which an
        // object comparison would not do.
        expect(Object.keys(body)).toEqual(['name', 'description', 'end_date', 'value', 'requestedByCreator', 'id']);
        // The new mission is the last in the world's list. Created by the parent, it starts in
        // progress at once, and 12000 arrives unscaled.
        expect(missionsOf(world()).at(-1)).toMatchObject({ status: 'in progress', value: 12000 });
      },
    },
    {
      name: 'createMission proposed by the child: no id, pending confirmation',
      as: TOMAS,
      call: (c) => c.createMission(mission(UserMissionType.receiver, '')),
      expect: (v: Success) => expect(v.message).toBe('Misión creada exitosamente'),
      after: async (s) => {
        expect(JSON.parse((await s.lastRequest('POST', '/tasks'))!.body)).toMatchObject({ requestedByCreator: false });
        // A child's proposal waits for the parent. This is the state from which acceptMission
        // moves a mission to in progress, as the tsk-3 row shows.
        expect(missionsOf(world()).at(-1)?.status).toBe('pending confirmation');
      },
    },
    { name: 'createMission for a user that does not exist', as: PAULA, call: (c) => c.createMission(mission(UserMissionType.creator, '999')), expect: new Failure('Hubo un problema al encontrar al usuario', 400) },
    { name: 'createMission for a child without an account (413 reads as 403)', as: PAULA, call: (c) => c.createMission(mission(UserMissionType.creator, idOf('13579'))), expect: new Failure('El usuario al que quieres asignar esta misión no tiene cuenta bancaria', 413) },
    { name: 'createMission proposed by a teen without a parent', as: 'valeria@sandbox.test', call: (c) => c.createMission(mission(UserMissionType.receiver, '')), expect: new Failure('El usuario al que quieres asignar esta misión no tiene padre asociado', 410) },
    { name: 'createMission answered 409: the generic text', as: PAULA, fault: { route: 'POST /tasks', status: 409, body: '{"message":"x"}' }, call: (c) => c.createMission(mission(UserMissionType.creator, '2')), expect: new Failure(GENERIC, 409) },
    { name: 'createMission answered 201 without JSON', as: PAULA, fault: { route: 'POST /tasks', status: 201, body: 'creada', contentType: 'text/plain' }, call: (c) => c.createMission(mission(UserMissionType.creator, '2')), expect: serviceUnavailable, reports: 1 },
    { name: 'createMission answered 201 without "message": "null"', as: PAULA, fault: { route: 'POST /tasks', status: 201, body: '{}' }, call: (c) => c.createMission(mission(UserMissionType.creator, '2')), expect: (v: Success) => expect(v).toEqual(new Success(201, 'null')) },
    {
      name: 'acceptMission of the proposal',
      as: PAULA,
      call: (c) => c.acceptMission('tsk-3'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Misión aceptada')),
      after: async () => {
        expect(await lastQuery('/tasks/acceptTask')).toBe('?taskId=tsk-3');
        expect(statusOf('tsk-3')).toBe('in progress');
      },
    },
    { name: 'acceptMission of a mission already running', as: PAULA, call: (c) => c.acceptMission('tsk-1'), expect: new Failure('El estatus de la tarea es inválida', 409) },
    { name: 'acceptMission of an unknown mission', as: PAULA, call: (c) => c.acceptMission('tsk-99'), expect: new Failure('La misión no ha sido encontrada', 403) },
    {
      name: 'acceptMission of a proposal past its date',
      as: PAULA,
      // Moves the end date into the past before the call, leaving the status acceptable, so the
      // refusal is about the date (410) and not the status (409). The void discards the value of
      // the assignment.
      arrange: (ctx) => void (missionsOf(ctx.world).find((m) => m.id === 'tsk-3')!.endDate = '2020-01-01'),
      call: (c) => c.acceptMission('tsk-3'),
      expect: new Failure('La fecha de la misión ha expirado', 410),
    },
    {
      name: 'acceptMission percent-encodes the id',
      as: PAULA,
      // Left unencoded, this id would add a second taskId naming another mission.
      call: (c) => c.acceptMission('tsk-3&taskId=tsk-1'),
      expect: new Failure('La misión no ha sido encontrada', 403),
      // "&" became %26 and the inner "=" became %3D, so the server sees one parameter and finds no
      // such mission.
      after: async () => expect(await lastQuery('/tasks/acceptTask')).toBe('?taskId=tsk-3%26taskId%3Dtsk-1'),
    },
    { name: 'rejectMission of the proposal: "ok"', as: PAULA, call: (c) => c.rejectMission('tsk-3'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'ok')), after: () => expect(statusOf('tsk-3')).toBe('rejected') },
    ...(['rejectMission', 'makePayment', 'completeMission'] as const).map((op) => ({
      name: `${op} answered 200 with a body that is not JSON still succeeds: its value never reads the body`,
      as: PAULA,
      fault: { route: `PATCH /tasks/${{ rejectMission: 'rejectTask', makePayment: 'approvePayment', completeMission: 'endTaskByReciever' }[op]}`, status: 200, body: 'OK', contentType: 'text/plain' },
      // completeMission takes an extra first argument, so it cannot share the indexed call.
      // Passing true picks the receiver's route, the one the scripted answer is set on.
      call: (c: MissionsRemoteImpl) => (op === 'completeMission' ? c.completeMission(true, 'tsk-1') : c[op]('tsk-1')),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'ok')),
    })),
    { name: 'acceptMission answered 200 with a body that is not JSON: the constant failure', as: PAULA, fault: { route: 'PATCH /tasks/acceptTask', status: 200, body: 'OK', contentType: 'text/plain' }, call: (c) => c.acceptMission('tsk-3'), expect: serviceUnavailable, reports: 1 },
    { name: 'rejectMission answered 410: the generic text', as: PAULA, fault: { route: 'PATCH /tasks/rejectTask', status: 410 }, call: (c) => c.rejectMission('tsk-3'), expect: new Failure(GENERIC, 410) },
    { name: 'rejectMission by the child (not its creator)', as: TOMAS, call: (c) => c.rejectMission('tsk-3'), expect: new Failure('La tarea no ha sido encontrada', 403) },
    {
      name: 'makePayment pays the reward from the parent to the child',
      as: PAULA,
      call: (c) => c.makePayment('tsk-2'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'ok')),
      after: () => {
        expect(statusOf('tsk-2')).toBe('approved payment');
        // The receiving account after the payment, in cents: 9500000 is 95000.00.
        expect(world().accounts.get('0023456789012345')!.availableCents).toBe(9500000);
      },
    },
    { name: 'makePayment of a mission still running', as: PAULA, call: (c) => c.makePayment('tsk-1'), expect: new Failure('El estatus de la tarea es inválida', 409) },
    {
      name: 'makePayment without funds',
      as: PAULA,
      // Empties the paying account so that the mission itself is payable and only the funds are
      // lacking.
      arrange: (ctx) => void (ctx.world.accounts.get('0012345678901234')!.availableCents = 0),
      call: (c) => c.makePayment('tsk-2'),
      expect: new Failure('El pago no pudo ser completado.', 410),
      // A refused payment still changes the mission: it ends as pending payment, neither paid nor
      // back at pending approval.
      after: () => expect(statusOf('tsk-2')).toBe('pending payment'),
    },
    {
      name: 'completeMission by the child goes to endTaskByReciever',
      as: TOMAS,
      call: (c) => c.completeMission(true, 'tsk-1'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'ok')),
      after: async () => {
        // The route's spelling "Reciever" is what the server listens to, so it must match letter
        // for letter.
        expect(await lastQuery('/tasks/endTaskByReciever')).toBe('?taskId=tsk-1&isSuccessful=true');
        // Finishing by the child does not pay anything yet; the mission now waits for the parent's
        // approval.
        expect(statusOf('tsk-1')).toBe('pending approval');
      },
    },
    {
      name: 'completeMission by the parent goes to endTaskByCreator',
      as: PAULA,
      call: (c) => c.completeMission(false, 'tsk-1'),
      expect: (v: Success) => expect(v.message).toBe('ok'),
      // The flag says true here too: the false in the call selects the creator's route and is not
      // the outcome of the mission.
      after: async () => expect(await lastQuery('/tasks/endTaskByCreator')).toBe('?taskId=tsk-1&isSuccessful=true'),
    },
    { name: 'completeMission answered 500 with a message: the generic text', as: TOMAS, fault: { route: 'PATCH /tasks/endTaskByReciever', status: 500, body: '{"message":"x"}' }, call: (c) => c.completeMission(true, 'tsk-1'), expect: new Failure(GENERIC, 500) },
  ]);
});
