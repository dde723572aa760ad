/*
 * Serves the sign-up endpoints that check, create and correct accounts, plus the invitation by
 * which a parent asks to be linked to a child. Handlers parse the body or path against a schema,
 * apply the rules in a fixed order and answer the first failure with its own status and a Spanish
 * message. State lives in the shared world: registering pushes a user there, and later calls find
 * that user by e-mail or by code. E-mail validation and address changes work only while the
 * account's e-mail is still unvalidated.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, refuseBlocked, requireUser, type SandboxEnv } from '../http';
import { parseBody, parseParam, text } from '../schemas/common';
import { associateSonBody, changeEmailBody, registerBody, sendEmailValidationBody, validateEmailBody, validatePhoneBody } from '../schemas/registration';
import { linksOf } from '../world/family_links';
import { userDefaults } from '../world/seed';
import { notify } from '../world/seed_family';
import type { SandboxUser, World } from '../world/world';
import { sendCode } from './otp';

/**
 * Ten digits starting with 3 and no country prefix: "3001234567" passes, "573001234567" does not.
 */
const PHONE = /^3\d{9}$/;
const USER_CODE = /^\d{5}$/;
/** How many sign-ups one referral code may bring. */
export const REFERRAL_LIMIT = 5;

const emailTaken = (world: World, email: string) => world.userByEmail(email) !== undefined;
export const phoneTaken = (world: World, phone: string) => world.users.some((u) => u.phone === phone);
export const PHONE_TAKEN = 'El número de celular ya está registrado';

/** Referral uses of a code: the users who signed up with it, plus any seeded count. */
function referralUses(world: World, owner: SandboxUser): number {
  const seeded = owner.extra.referralUses ?? 0;
  // Counted from the stored users on each call, so a sign-up with the code raises the total
  // without a counter to maintain.
  return seeded + world.users.filter((u) => u.referCode === owner.code).length;
}

/** "dd/MM/yyyy" to "yyyy-MM-dd"; null when it is not a calendar date. */
function isoBirthDate(text: string): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  // The whole match at index 0 becomes NaN and is skipped by the destructuring.
  const [, d, mo, y] = m.map(Number) as [number, number, number, number];
  // Date rolls impossible days over instead of failing, so the parts are read back: 31/02/2024
  // turns into 2 March, the month differs and the result is null.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  // Uses the matched strings, not the numbers, to keep leading zeros: "05/03/2010" gives
  // "2010-03-05".
  return `${m[3]}-${m[2]}-${m[1]}`;
}

function ageOn(iso: string, today = new Date()): number {
  const [y, m, d] = iso.split('-').map(Number);
  let years = today.getFullYear() - y;
  // Takes a year off until the birthday arrives: born 2010-06-15, the age is 17 on 2028-06-14 and
  // 18 the next day.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) years -= 1;
  return years;
}

/** A free five-digit user code, derived from the id so runs are repeatable. */
function newUserCode(world: World, id: number): string {
  // Codes stay between 10000 and 99999, so they have five digits and no leading zero. Id 12 gives
  // 95028, which leaves 5028 modulo 90000 and so code 15028; if that is taken, 15029 is tried
  // next. The loop ends only on a free code.
  for (let n = id * 7919; ; n += 1) {
    const code = String(10000 + (n % 90000));
    if (!world.userByCode(code)) return code;
  }
}

export function registerUsersRegistrationRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // The sign-up runs before any session: these accept "Bearer null".
  app.post('/users/validateEmail', async (c) => {
    const email = (await parseBody(c, validateEmailBody)).email.trim();
    // Reserves nothing: the address can be taken before the sign-up, which is why registering
    // checks it again.
    if (emailTaken(ctx.world, email)) return fail(c, 409, 'El correo ya está registrado');
    return c.json({ message: 'Correo disponible' }, 200);
  });

  app.post('/users/validatePhone', async (c) => {
    const phone = (await parseBody(c, validatePhoneBody)).phone.trim();
    if (!PHONE.test(phone)) return fail(c, 400, 'El número de celular debe tener 10 dígitos y empezar por 3');
    if (phoneTaken(ctx.world, phone)) return fail(c, 409, PHONE_TAKEN);
    return c.json({ message: 'Número disponible' }, 200);
  });

  app.post('/users/register', async (c) => {
    const world = ctx.world;
    const body = await parseBody(c, registerBody);
    const password = body.password;
    const email = body.email.trim();
    const firstName = body.first_name.trim();
    const lastName = body.last_name.trim();
    const phone = body.phone_number.trim();
    const birth = isoBirthDate(body.birth_date);
    // Capitals are refused here rather than folded, so the address is stored in lower case.
    if (email !== email.toLowerCase()) return fail(c, 400, 'Correo electrónico inválido');
    if (!PHONE.test(phone)) return fail(c, 400, 'El número de celular debe tener 10 dígitos y empezar por 3');
    if (!birth) return fail(c, 400, 'La fecha de nacimiento debe ser dd/MM/yyyy');
    const age = ageOn(birth);
    if (age < 10) return fail(c, 400, 'Debes tener al menos 10 años');
    // The age decides the role, 2 from 18 years and 1 from 10 to 17; the role sent must agree with
    // it.
    const role = age >= 18 ? 2 : 1;
    if (body.role !== role) return fail(c, 400, `El rol no corresponde a la edad: se esperaba ${role}`);
    const referCode = body.refer_code;
    // Both null and the empty text mean no referral, and both are stored as null below.
    if (referCode !== null && referCode !== '' && !world.userByCode(referCode)) {
      return fail(c, 400, 'El código de referido no existe');
    }
    // Nothing is awaited from here to the push, so two simultaneous sign-ups cannot both pass
    // these checks with the same address or phone.
    if (emailTaken(world, email)) return fail(c, 409, 'El correo ya está registrado');
    if (phoneTaken(world, phone)) return fail(c, 409, PHONE_TAKEN);

    // The 0 covers a world without users, where the first id is 1.
    const id = Math.max(0, ...world.users.map((u) => u.id)) + 1;
    // The defaults are spread first so that the fields below override them.
    world.users.push({
      ...userDefaults(),
      id,
      email,
      password,
      firstName,
      lastName,
      phone,
      birthDate: birth,
      code: newUserCode(world, id),
      referCode: referCode !== null && referCode !== '' ? referCode : null,
      roleNumber: role,
      pendingDocuments: true,
      emailValidated: false,
      isValidatedTwilio: null,
      walks: 'registrado en esta ejecución',
    });
    return c.json({ message: 'Usuario registrado exitosamente' }, 201);
  });

  app.post('/users/sendEmailValidation', async (c) => {
    const { email } = await parseBody(c, sendEmailValidationBody);
    const user = ctx.world.userByEmail(email);
    if (!user) return fail(c, 404, 'El correo no está registrado');
    // The result is not used, so a blocked user is stopped only if this call throws.
    refuseBlocked(user);
    if (user.emailValidated) return fail(c, 409, 'El correo ya fue validado');
    sendCode(ctx.world, user, 'email');
    return c.json({ message: 'Correo enviado' }, 201);
  });

  app.patch('/users/changeEmail', async (c) => {
    const body = await parseBody(c, changeEmailBody);
    const newEmail = body.newEmail.trim();
    const user = ctx.world.userByEmail(body.oldEmail);
    if (!user) return fail(c, 404, 'El correo no está registrado');
    // Without a session, only the account's password may move its address (else anyone could
    // move it to his own and validate it there).
    if (body.password !== user.password) return fail(c, 401, 'La contraseña no coincide');
    refuseBlocked(user);
    if (user.emailValidated) return fail(c, 409, 'El correo ya fue validado');
    if (emailTaken(ctx.world, newEmail)) return fail(c, 403, 'El correo ya está en uso');
    user.email = newEmail.toLowerCase();
    return c.json({ message: 'Correo actualizado' }, 200);
  });

  app.get('/users/orbekCodeRegister/:code', (c) => {
    const owner = ctx.world.userByCode(parseParam(c, 'code', text(20)));
    if (!owner) return fail(c, 404, 'El código no existe');
    if (!ctx.world.accountOf(owner)) return fail(c, 400, 'El código no tiene cuenta asociada');
    // Seeded uses count too: 3 seeded plus 2 sign-ups reach the limit of 5, and the code is
    // refused.
    if (referralUses(ctx.world, owner) >= REFERRAL_LIMIT) return fail(c, 403, 'El código alcanzó su límite de usos');
    return c.json({ message: 'Código válido' }, 200);
  });

  // A parent invites a child by the child's code; the child answers from the inbox.
  app.post('/users/associateSonAcount', async (c) => {
    const parent = requireUser(c, ctx);
    const code = (await parseBody(c, associateSonBody)).invitation_code;
    if (parent.roleNumber !== 2) return fail(c, 403, 'Solo un padre puede asociar hijos');
    if (!USER_CODE.test(code)) return fail(c, 400, 'El código debe tener 5 dígitos');
    const child = ctx.world.userByCode(code);
    if (!child) return fail(c, 404, 'El código no existe');
    if (child.roleNumber === 2) return fail(c, 405, 'El código es de un padre');
    const links = linksOf(ctx.world);
    const mine = links.find((l) => l.parentId === parent.id && l.childId === child.id);
    // Must precede the next check, which this parent's own accepted link would also match, giving
    // 413 instead of 406.
    if (mine?.status === 'accepted') return fail(c, 406, 'La invitación ya fue aceptada');
    if (links.some((l) => l.childId === child.id && l.status === 'accepted')) return fail(c, 413, 'El hijo ya tiene un padre asociado');
    if (mine?.status === 'pending') return fail(c, 409, 'La invitación ya fue enviada');
    // A declined link stays in the list, so the same parent inviting again keeps getting 410.
    if (mine?.status === 'declined') return fail(c, 410, 'La invitación fue declinada');
    links.push({ parentId: parent.id, childId: child.id, status: 'pending' });
    notify(ctx.world, child, 4, 'Invitación de asociación', `${parent.firstName} ${parent.lastName} quiere asociarse a tu cuenta`, parent.id);
    return c.json({ message: 'Invitación enviada' }, 201);
  });
}
