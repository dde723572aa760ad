import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../context';
import { fail, requireUser, type Ctx, type SandboxEnv } from '../http';
import { roleOf } from '../world/demo_table';
import { cryptoOf, partnerTokensOf, usersWithoutPartnerToken } from '../world/seed_services';
import type { SandboxUser } from '../world/world';

const b64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The address prefix the app refuses to open inside the partner's page (its build default). */
const BLOCKED_PREFIX = process.env.SANDBOX_CRYPTO_BLOCKED_PREFIX ?? 'https://videos.example.com/';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);

export function registerCryptoRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  /** Crypto holdings are for adults with an open account. */
  const refuse = (c: Ctx, user: SandboxUser) => {
    if (roleOf(user.birthDate) !== 'padre') return fail(c, 403, 'Las criptomonedas están disponibles solo para mayores de edad');
    return refuseWithoutAccount(c, user);
  };
  const refuseWithoutAccount = (c: Ctx, user: SandboxUser) => (ctx.world.accountOf(user) ? null : fail(c, 403, 'Debes tener una cuenta abierta'));

  app.get('/cryptocurrencies/balance', (c) => {
    const user = requireUser(c, ctx);
    const refused = refuse(c, user);
    if (refused) return refused;
    return c.json({ data: { items: cryptoOf(ctx.world).get(user.id) ?? [] } });
  });

  // An unsigned stand-in for the partner's session token: header, claims and a random tail. Teens
  // get one too: whether a user may buy is the app's rule, not the token's.
  app.get('/cryptocurrencies/token', (c) => {
    const user = requireUser(c, ctx);
    const refused = refuseWithoutAccount(c, user);
    if (refused) return refused;
    if (usersWithoutPartnerToken(ctx.world).has(user.id)) return fail(c, 503, 'El socio de criptomonedas no respondió');
    const now = Math.floor(ctx.world.now() / 1000);
    const claims = { sub: user.code, email: user.email, iat: now, exp: now + 3600 };
    // Standard base64 in the tail: a token may hold "+", "/" and "=", which an address must encode.
    const token = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}.${randomBytes(15).toString('base64')}+/=`;
    partnerTokensOf(ctx.world).set(token, { userId: user.id, expiresAt: (now + 3600) * 1000 });
    return c.json({ data: token });
  });

  // Stand-in for the partner's page: shows what the app handed it (the token only as valid or
  // not, never its text) and a link to the address the app must not open inside it.
  const partnerPage = (c: Ctx) => {
    const params = [...new URL(c.req.url).searchParams];
    const rows = params.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${k === '_to' ? '***' : escapeHtml(v)}</td></tr>`).join('');
    const token = new URL(c.req.url).searchParams.get('_to');
    const issued = token === null ? undefined : partnerTokensOf(ctx.world).get(token);
    const valid = issued !== undefined && issued.expiresAt > ctx.world.now();
    const keys = params.map(([k]) => k).join(',');
    return c.html(
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Socio cripto (sandbox)</title><style>body{font-family:sans-serif;padding:16px}th{text-align:left;padding-right:12px}td{word-break:break-all}</style></head>` +
        `<body><h1>Página del socio (sandbox)</h1><p>Ruta: ${escapeHtml(c.req.path)}</p>` +
        `<table id="params">${rows || '<tr><td>Sin parámetros</td></tr>'}</table>` +
        `<p id="keys">Claves: ${escapeHtml(keys)}</p>` +
        `<p id="token">${valid ? 'Token válido' : 'Token no válido'}</p>` +
        `<p><a id="blocked" href="${escapeHtml(BLOCKED_PREFIX)}watch?v=orbek">Ver video</a></p></body></html>`,
    );
  };
  app.get('/__sandbox/partner', partnerPage);
  app.get('/__sandbox/partner/*', partnerPage);
}
