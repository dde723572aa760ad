/*
 * Runs the notifications client against the sandbox backend, with clientTable driving the cases.
 * The reading cases start from the seeded inbox, extended by addRequests, or from a faked answer
 * that breaks one rule of the format. The marking cases look at the recorded request and at the
 * sandbox's own inbox afterwards, because the client's result alone does not show what changed on
 * the server.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import type { NotificationModel } from '@/domain/models/notification_model';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { inboxOf } from '../../../sandbox/src/world/seed_profile';
import type { SandboxContext } from '../../../sandbox/src/context';
import { NotificationsRemoteImpl } from './notifications_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';

/**
 * The answer is a bare array holding one entry, with no "data" wrapper around it. "text" goes in
 * as given, so a case can hand over an incomplete one.
 */
const entry = (id: string, text: object | string) =>
  JSON.stringify([{ id, text, type: 1, status: 1, update_at: '2025-03-01T10:00:00Z', created_at: '2025-03-01T10:00:00Z' }]);

/**
 * Adds one entry whose "data" is an object and one whose "data" is plain text, the two forms the
 * reading case tells apart. They are pushed to the end, so they are expected after the seeded
 * entries.
 */
const addRequests = (ctx: SandboxContext) => {
  const tomas = ctx.world.userByCode('24680')!;
  const at = '2025-03-02T12:00:00.000Z';
  inboxOf(ctx.world).push(
    { id: 'req-1', userId: tomas.id, type: 9, title: 'Solicitud', body: 'Nico te pide $5.000', data: { value: 5000, orbekCode: '13579', description: 'Onces' }, createdAt: at },
    { id: 'inv-1', userId: tomas.id, type: 4, title: 'Invitación', body: 'Paula quiere asociarse', data: '1', createdAt: at },
  );
};

describe('NotificationsRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new NotificationsRemoteImpl(ctx), [
    {
      name: 'getNotifications reads the seeded inbox with its references',
      as: TOMAS,
      arrange: addRequests,
      call: (c) => c.getNotifications(),
      expect: (list: NotificationModel[]) => {
        const byId = new Map(list.map((n) => [n.id, n]));
        // Filtering the received ids, rather than looking up the wanted ones, checks presence and
        // order together and tolerates other entries in the inbox. It also backs the non-null
        // assertion on the lookups below.
        expect(list.map((n) => n.id).filter((id) => ['ntf-profile-1', 'ntf-profile-2', 'req-1', 'inv-1'].includes(id))).toEqual(['ntf-profile-1', 'ntf-profile-2', 'req-1', 'inv-1']);
        // "every" is true for an empty list, so this check means something only because the line
        // before has proved that entries arrived.
        expect([...byId.values()].every((n) => n.status === 1)).toBe(true);
        const [first, second, request, invitation] = ['ntf-profile-1', 'ntf-profile-2', 'req-1', 'inv-1'].map((id) => byId.get(id)!);
        expect(first.associateId).toBeNull();
        expect(second.message).toBe('Ganaste la insignia "Ahorrador" en el mundo del dinero.');
        // Object data reaches the model as JSON text in associateId. It is parsed before
        // comparing, so key order and spacing do not matter.
        expect([request.type, JSON.parse(request.associateId!)]).toEqual([9, { value: 5000, orbekCode: '13579', description: 'Onces' }]);
        // Data that was already text arrives unchanged: '1', not '"1"'.
        expect([invitation.type, invitation.associateId]).toEqual([4, '1']);
      },
    },
    {
      name: 'deleteNotification posts without a body and marks the entry read',
      as: TOMAS,
      call: (c) => c.deleteNotification('ntf-profile-1'),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Notificacion eliminada.')),
      after: async (s) => {
        const sent = await s.lastRequest('POST', '/notifications/ntf-profile-1/read');
        expect(sent?.body).toBe('');
        // Deleting does not remove the entry from the sandbox: it is still found in the inbox,
        // with its status now 2.
        expect(inboxOf(s.raw.ctx.world).find((e) => e.id === 'ntf-profile-1')?.status).toBe(2);
      },
    },
    {
      name: 'an id with a slash stays one path segment (the server does not know it)',
      as: TOMAS,
      // Unencoded, the path "/notifications/ntf/../1/read" would be normalised to
      // "/notifications/1/read" and name another entry. With the slashes as %2F the id stays a
      // single segment, so the server answers 404 for an unknown id.
      call: (c) => c.deleteNotification('ntf/../1'),
      expect: new Failure('La notificación no existe', 404),
      after: async (s) => expect(await s.lastRequest('POST', '/notifications/ntf%2F..%2F1/read')).toBeDefined(),
    },
    { name: 'without a session: the server message with 401', call: (c) => c.getNotifications(), expect: new Failure('Sesión no válida o expirada', 401) },
    {
      name: 'an unlisted status with a JSON message',
      as: TOMAS,
      fault: { route: 'GET /notifications', status: 503, body: '{"message":"Buzón en mantenimiento"}' },
      // The client lists no text for 503, so the message from the JSON body is shown together with
      // the status.
      call: (c) => c.getNotifications(),
      expect: new Failure('Buzón en mantenimiento', 503),
    },
    {
      name: 'an error body that is not JSON',
      as: TOMAS,
      fault: { route: 'POST /notifications/ntf-profile-1/read', status: 502, body: 'Bad gateway', contentType: 'text/plain' },
      call: (c) => c.deleteNotification('ntf-profile-1'),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'a dropped connection', as: TOMAS, fault: { route: 'GET /notifications', drop: true }, call: (c) => c.getNotifications(), expect: serviceUnavailable },
    {
      name: 'an entry whose "text" lacks "message" fails the whole inbox',
      as: TOMAS,
      fault: { route: 'GET /notifications', status: 200, body: entry('1', { title: 'x' }) },
      call: (c) => c.getNotifications(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'an entry without "created_at" fails the whole inbox',
      as: TOMAS,
      fault: { route: 'GET /notifications', status: 200, body: '[{"id":"1","text":{"message":"m"},"type":1,"status":1,"update_at":"x"}]' },
      // Here "text" is complete and only "created_at" is absent, so the failure can be put down to
      // that key.
      call: (c) => c.getNotifications(),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'the inbox waits at most the long time limit, then reports',
      as: TOMAS,
      timeLimitMs: 50,
      fault: { route: 'GET /notifications', delayMs: 400 },
      call: (c) => c.getNotifications(),
      expect: serviceUnavailable,
      reports: 1,
    },
  ]);
});
