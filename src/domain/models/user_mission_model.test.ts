// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MissionStatus, MISSION_STATUS_TEXT, getMissionStatus } from '@/domain/enums/mission_status.enum';
import { UserMissionType } from '@/domain/enums/user_mission_type.enum';
import { UserMissionModel } from './user_mission_model';
import { WireFormatError } from './wire';

/**
 * A valid mission map; `extra` is spread last, so a test overrides just the field it is about.
 */
const wire = (extra: object = {}) => ({ id: 'tsk-9', name: 'Tender la cama', description: 'Cada mañana', end_date: '2024-03-05', value: 15000, status: 'in progress', ...extra });

describe('UserMissionModel', () => {
  // Midnight UTC on 5 March is 19:00 on 4 March at UTC−5, so a UTC reading would show the wrong
  // local day there.
  it('round-trips a date-only deadline at UTC−5, where going through UTC would lose a day', () => {
    // A worker thread cannot change its time zone, so the check runs in a process started in Bogotá.
    const fixture = fileURLToPath(new URL('./user_mission_model.bogota.fixture.ts', import.meta.url));
    // `TZ` comes after the spread so that it wins over an inherited value. `--import tsx` lets
    // Node run the TypeScript fixture, and a non-zero exit makes `execFileSync` throw, which fails
    // the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', fixture], { env: { ...process.env, TZ: 'America/Bogota' }, encoding: 'utf8' });
    // The offset of 300 minutes proves that the zone took effect; without it the date checks could
    // pass in a process running at UTC.
    expect(JSON.parse(out)).toEqual({ offsetMinutes: 300, readLocal: [2024, 3, 5], writtenBack: '2024-03-05', lateEveningWritten: '2024-12-31' });
  });

  it('reads a date-only deadline as that local calendar day and writes the same text back', () => {
    const m = UserMissionModel.fromMap(wire(), UserMissionType.creator);
    // `getMonth()` counts from 0, so 2 is March.
    expect([m.endDate.getFullYear(), m.endDate.getMonth(), m.endDate.getDate()]).toEqual([2024, 2, 5]);
    expect(m.toMap().end_date).toBe('2024-03-05');
    // A date picked on the phone late in the evening is still that day on the wire.
    expect(m.copyWith({ endDate: new Date(2024, 11, 31, 23, 30) }).toMap().end_date).toBe('2024-12-31');
  });

  it('writes the creation body in order, with the id only when there is one', () => {
    const base = new UserMissionModel({ id: '2', type: UserMissionType.creator, name: 'n', description: 'd', endDate: new Date(2024, 2, 5), value: 15000, status: MissionStatus.inProgress });
    // Compared as JSON text because `toEqual` would not notice a changed key order.
    expect(JSON.stringify(base.toMap())).toBe('{"name":"n","description":"d","end_date":"2024-03-05","value":15000,"requestedByCreator":true,"id":"2"}');
    expect(base.copyWith({ type: UserMissionType.receiver, id: '' }).toMap()).toEqual({ name: 'n', description: 'd', end_date: '2024-03-05', value: 15000, requestedByCreator: false });
  });

  // Matching is exact in case and blanks: "delayed " with its trailing blank is the known text,
  // while "delayed" falls back to pending approval. Trimming the status before the lookup would
  // break this.
  it.each([
    ['delayed', MissionStatus.pendingApproval],
    ['delayed ', MissionStatus.delayed],
    ['Finished', MissionStatus.pendingApproval],
    [' finished', MissionStatus.pendingApproval],
    ['paid', MissionStatus.pendingApproval],
  ])('status text %j reads as %s', (text, status) => {
    expect(UserMissionModel.fromMap(wire({ status: text }), UserMissionType.receiver).status).toBe(status);
  });

  it('maps each of the nine server texts to its own state', () => {
    for (const [status, text] of Object.entries(MISSION_STATUS_TEXT)) expect(getMissionStatus(text)).toBe(status);
    // The loop covers just the states listed in the text table; the count makes this test fail
    // when a state is added or removed.
    expect(Object.values(MissionStatus)).toHaveLength(9);
  });

  // Each text fails at a different depth: the first and third do not have the ISO shape, 30
  // February has it but would roll over to 1 March, and hour 25 follows a valid day but makes
  // `Date.parse` return NaN.
  it.each([['05/03/2024'], ['2024-02-30'], ['mañana'], ['2024-03-05T25:00:00Z']])('refuses the deadline %j', (endDate) => {
    expect(() => UserMissionModel.fromMap(wire({ end_date: endDate }), UserMissionType.creator)).toThrow(WireFormatError);
  });
});
