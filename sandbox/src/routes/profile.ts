/*
 * Registers the routes that change a signed-in user's name, phone, nickname and picture, serve the
 * stored picture back, and undo a parent-child account link. The handlers that change something
 * resolve the caller, parse the body and run their checks before the first write, so a refusal
 * leaves the user as he was. They edit the user object in place. Picture bytes live in the world's
 * avatars area under the user id, while the user holds just a URL to the GET route below, so
 * upload and download meet in that map.
 */
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { avatarBody, cancelAssociationBody, nickNameBody, profileBody } from '../schemas/profile';
import { linkedAsChild, linksOf, removeLinks } from '../world/family_links';
import type { World } from '../world/world';
import { PHONE_TAKEN, phoneTaken } from './users_registration';

/** Pictures arrive as Base64 of the file: a 10 MB photo is ~13.4 MB of text. */
const AVATAR_BODY_LIMIT = 32 * 1024 * 1024;
/**
 * Checks the alphabet and the padding only; the handler tests the length apart. Both are needed
 * because Buffer.from skips characters it can't decode instead of throwing.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const avatarsOf = (world: World) => world.areas.avatars;

/**
 * Judges the type by the leading bytes, not by what the client declares. Input shorter than a
 * signature can't match it, because subarray clamps and an index past the end gives undefined, so
 * an empty buffer ends in null.
 */
function pictureType(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // RIFF is a container other formats share, WAV among them, so bytes 8 to 11 must also say WEBP.
  // Bytes 4 to 7 hold a size and are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.subarray(0, 6).toString('latin1').startsWith('GIF8')) return 'image/gif';
  return null;
}

export function registerProfileRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.patch('/users', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, profileBody);
    const firstName = body.first_name.trim();
    const lastName = body.last_name.trim();
    const phone = body.phone_number.trim();
    if (!/^3\d{9}$/.test(phone)) return fail(c, 400, 'El número de celular debe tener 10 dígitos y empezar por 3');
    // Worked out before user.phone is overwritten. Sending the current number again skips both the
    // uniqueness check and the reset of the SMS confirmation.
    const changed = phone !== user.phone;
    if (changed && phoneTaken(ctx.world, phone)) return fail(c, 409, PHONE_TAKEN);
    user.firstName = firstName;
    user.lastName = lastName;
    user.phone = phone;
    // A new number is the user's only once he confirms it by SMS.
    if (changed) user.isValidatedTwilio = false;
    return c.json({ message: 'Usuario actualizado' }, 200);
  });

  app.patch('/users/nickName', async (c) => {
    const user = requireUser(c, ctx);
    const nickName = (await parseBody(c, nickNameBody)).nickName.trim();
    user.nickName = nickName;
    return c.json({ message: 'Apodo actualizado' }, 200);
  });

  app.put(
    '/users/avatar',
    bodyLimit({ maxSize: AVATAR_BODY_LIMIT, onError: (c) => fail(c, 413, 'La imagen es demasiado grande') }),
    async (c) => {
      const user = requireUser(c, ctx);
      // Line-wrapped Base64 is accepted because whitespace goes first. A data URL prefix still
      // fails, since ":" and "," are outside the alphabet.
      const text = (await parseBody(c, avatarBody)).avatar.replace(/\s+/g, '');
      if (text.length % 4 !== 0 || !BASE64.test(text)) return fail(c, 400, 'La imagen debe venir en Base64');
      const bytes = Buffer.from(text, 'base64');
      const contentType = pictureType(bytes);
      if (!contentType) return fail(c, 400, 'El archivo no es una imagen PNG, JPEG, WEBP o GIF');
      const avatars = avatarsOf(ctx.world);
      // The first upload gets version 1 and a replacement gets the next number. It ends up in the
      // URL, so a new picture has a new address and a client caching by URL loads it again.
      const version = (avatars.get(user.id)?.version ?? 0) + 1;
      avatars.set(user.id, { bytes, contentType, version });
      const url = `${new URL(c.req.url).origin}/__sandbox/avatars/${user.id}?v=${version}`;
      user.avatar = url;
      return c.json({ url, message: 'Avatar actualizado' }, 200);
    },
  );

  // The stored picture, as the backend's file host would serve it.
  app.get('/__sandbox/avatars/:userId', (c) => {
    const stored = avatarsOf(ctx.world).get(Number(c.req.param('userId')));
    if (!stored) return fail(c, 404, 'La imagen no existe');
    return c.body(new Uint8Array(stored.bytes), 200, { 'Content-Type': stored.contentType, 'Cache-Control': 'no-cache' });
  });

  app.patch('/users/cancelAssociateSonAcount', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, cancelAssociationBody);
    const world = ctx.world;
    if (body.userId === undefined) {
      // A teen undoes the link to the parent; not once the teen has a bank account.
      if (!linkedAsChild(world, user.id)) return fail(c, 403, 'No tienes una cuenta asociada');
      if (world.accountOf(user)) return fail(c, 409, 'Ya tienes una cuenta bancaria');
      removeLinks(world, null, user.id);
      return c.json({ message: 'Cuenta desasociada' }, 200);
    }
    const child = world.userById(Number(body.userId));
    // An unknown id and a child linked to somebody else get the same answer, and the caller must
    // be the parent side of the link.
    if (!child || !linksOf(world).some((l) => l.parentId === user.id && l.childId === child.id)) return fail(c, 403, 'La cuenta no está asociada a ti');
    // A child with an active bank account stays linked to the parent.
    if (world.accountOf(child)) return fail(c, 403, 'La cuenta del hijo tiene una cuenta bancaria activa');
    removeLinks(world, user.id, child.id);
    return c.json({ message: 'Cuenta desasociada' }, 200);
  });
}
