/*
 * Runs the profile client against the sandbox backend: names and phone, nickname, avatar, and
 * ending a parent–child link. The cases check the client's result and then, where it matters, the
 * recorded request body or the state left in the sandbox world. Error statuses are expected to
 * give the client's fixed texts, while a lost connection or an unreadable success body gives the
 * constant failure instead. The cases about links arrange the link they need first, because the
 * outcome depends on who is linked and on whether the child has a bank account.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { linksOf } from '../../../sandbox/src/world/family_links';
import type { SandboxContext } from '../../../sandbox/src/context';
import { PROFILE_FAILURE_TEXT, ProfileRemoteImpl } from './profile_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const PAULA = 'paula@sandbox.test';
/**
 * The text is the same for different statuses; only the code tells one profile failure from
 * another.
 */
const profileFailure = (code: number) => new Failure(PROFILE_FAILURE_TEXT, code);

/**
 * Ids are looked up by user code, so the cases do not depend on the numbers the seed hands out.
 */
const idOf = (ctx: SandboxContext, code: string) => ctx.world.userByCode(code)!.id;
/** Makes sure Paula and Tomás are linked, whatever the family seed holds. */
const linkPaulaTo = (childCode: string) => (ctx: SandboxContext) => {
  const [parentId, childId] = [idOf(ctx, '54321'), idOf(ctx, childCode)];
  // The link is added only when the pair has none, which avoids a duplicate. A link that already
  // exists is left as it is, whatever its status.
  if (!linksOf(ctx.world).some((l) => l.parentId === parentId && l.childId === childId)) linksOf(ctx.world).push({ parentId, childId, status: 'accepted' });
};
const linkPaulaTomas = linkPaulaTo('24680');
/** Nico, Paula's child without a bank account. */
const NICO = '13579';

/** A PNG of at least 10 MB: the signature followed by filler bytes. */
const bigPng = () => {
  // 10 * 1024 * 1024 + 17 gives 10,485,777 bytes, all zero until the signature is copied over the
  // first eight. As base64 that is 13,981,036 characters in the request.
  const bytes = Buffer.alloc(10 * 1024 * 1024 + 17);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
};
/**
 * Built once and shared, so the bytes that are uploaded and the bytes compared after the download
 * are the same buffer.
 */
const picture = bigPng();

describe('ProfileRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new ProfileRemoteImpl(ctx), [
    {
      name: 'updateData changes the names and phone, sending the three keys in order',
      as: TOMAS,
      call: (c) => c.updateData('Tomás José', 'Rincón', '3109876543'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')),
      after: async (s) => {
        // Compared as text, not as a parsed object, so the order of the keys counts too.
        expect((await s.lastRequest('PATCH', '/users'))?.body).toBe('{"first_name":"Tomás José","last_name":"Rincón","phone_number":"3109876543"}');
        expect(s.raw.ctx.world.userByCode('24680')).toMatchObject({ firstName: 'Tomás José', phone: '3109876543' });
      },
    },
    {
      name: 'updateData refused with a JSON message still shows the profile text',
      as: TOMAS,
      // "12" is refused as a phone number with status 400. The server's own message must not come
      // through.
      call: (c) => c.updateData('Tomás', 'Rincón', '12'),
      expect: profileFailure(400),
    },
    {
      name: 'changeNickname',
      as: TOMAS,
      call: (c) => c.changeNickname('Tomi2'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')),
      after: (s) => expect(s.raw.ctx.world.userByCode('24680')?.nickName).toBe('Tomi2'),
    },
    {
      name: 'changeUserAvatar takes a 10 MB picture and answers the address of the stored copy',
      as: TOMAS,
      call: (c) => c.changeUserAvatar(picture.toString('base64')),
      // On success the message field carries the address of the stored picture, not a text to
      // show. Fetching it and comparing all the bytes proves that the upload was neither cut off
      // nor altered.
      expect: async (v: Success) => {
        expect(v.code).toBe(200);
        expect(v.message).toMatch(/\/__sandbox\/avatars\/\d+\?v=1$/);
        const res = await fetch(v.message);
        expect(res.headers.get('content-type')).toBe('image/png');
        expect(Buffer.from(await res.arrayBuffer()).equals(picture)).toBe(true);
      },
    },
    {
      name: 'changeUserAvatar of something that is not a picture',
      as: TOMAS,
      // The base64 is valid, but it decodes to the four letters "hola", so the refusal concerns
      // the content and not the encoding.
      call: (c) => c.changeUserAvatar(Buffer.from('hola').toString('base64')),
      expect: profileFailure(400),
    },
    {
      name: 'cancelAssociateAcount by the parent sends only "userId" and removes the link',
      as: PAULA,
      arrange: linkPaulaTo(NICO),
      // "call" receives only the client, so the id is read from the shared sandbox when the case
      // runs. It is turned into text because the method takes a string.
      call: (c) => c.cancelAssociateAcount(String(idOf(sandbox.raw.ctx, NICO))),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')),
      after: async (s) => {
        const nico = idOf(s.raw.ctx, NICO);
        expect((await s.lastRequest('PATCH', '/users/cancelAssociateSonAcount'))?.body).toBe(`{"userId":"${nico}"}`);
        expect(linksOf(s.raw.ctx.world).filter((l) => l.childId === nico)).toEqual([]);
      },
    },
    {
      name: 'cancelAssociateAcount of a child with an active bank account: 403, the link stays',
      as: PAULA,
      arrange: linkPaulaTomas,
      call: (c) => c.cancelAssociateAcount(String(idOf(sandbox.raw.ctx, '24680'))),
      expect: new Failure('La cuenta no puede ser desasociada exitosamente', 403),
      // A refusal must leave the world unchanged, so the link is looked up again after the 403.
      after: (s) => expect(linksOf(s.raw.ctx.world).some((l) => l.childId === idOf(s.raw.ctx, '24680'))).toBe(true),
    },
    {
      name: 'cancelAssociateAcount of a user who is not linked: 403',
      as: PAULA,
      call: (c) => c.cancelAssociateAcount('5'),
      expect: new Failure('La cuenta no puede ser desasociada exitosamente', 403),
    },
    {
      name: 'cancelAssociateAcount by a teen who has a bank account sends {} and gets 409',
      as: TOMAS,
      arrange: linkPaulaTomas,
      // An empty id stands for the signed-in user ending their own link. The body is then {}
      // rather than {"userId":""}.
      call: (c) => c.cancelAssociateAcount(''),
      expect: new Failure('No se puede realizar una desasociación si ya tienes una cuenta bancaria', 409),
      after: async (s) => expect((await s.lastRequest('PATCH', '/users/cancelAssociateSonAcount'))?.body).toBe('{}'),
    },
    { name: 'without a session: the profile text with 401', call: (c) => c.changeNickname('x'), expect: profileFailure(401) },
    {
      name: 'an unlisted status with a non-JSON body: the profile text, nothing read or reported',
      as: TOMAS,
      fault: { route: 'PATCH /users/cancelAssociateSonAcount', status: 500, body: '<html/>', contentType: 'text/html' },
      // The body is HTML and could not be parsed. The fixed text for unlisted statuses makes
      // reading it unnecessary, so the status 500 is kept.
      call: (c) => c.cancelAssociateAcount('2'),
      expect: profileFailure(500),
    },
    {
      name: 'a dropped connection',
      as: TOMAS,
      fault: { route: 'PATCH /users/nickName', drop: true },
      // The profile text belongs to answers with an error status. Without an answer there is no
      // code to pair it with, so the constant failure is returned.
      call: (c) => c.changeNickname('x'),
      expect: serviceUnavailable,
    },
    {
      name: 'an avatar answer without "url"',
      as: TOMAS,
      fault: { route: 'PUT /users/avatar', status: 200, body: '{"message":"ok"}' },
      // The answer is valid JSON with status 200, yet it has no address to return, so it counts as
      // a failure and is reported once.
      call: (c) => c.changeUserAvatar('aGVsbG8='),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'a success body that is not JSON',
      as: TOMAS,
      fault: { route: 'PUT /users/avatar', status: 200, body: 'ok', contentType: 'text/plain' },
      call: (c) => c.changeUserAvatar('aGVsbG8='),
      expect: serviceUnavailable,
      reports: 1,
    },
  ]);
});
