/*
 * Checks how the news client reads a static card file, using the sandbox's own file for the normal
 * case and replaced answers for the rest. The first row follows the cards through to their
 * pictures and inspects the headers that were sent. Later rows feed one or two handmade cards to
 * test decoding, picture addresses and tab actions, and then the failures: an error page, a
 * dropped connection, an invalid card and a slow answer.
 */
import { describe, expect } from 'vitest';
import type { ExploreOrbekModel } from '@/domain/models/explore_orbek_model';
import { serviceUnavailable } from '@/domain/models/failure';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { ExploreOrbekImpl } from './explore_orbek_remote_impl';

const sandbox = sandboxForTests();
const NEWS = 'GET /__sandbox/news.json';
/**
 * Gives the JSON text of a one-card array. The extra fields are spread last and win over the
 * defaults, so card({ title: null }) yields a card without a usable title.
 */
const card = (extra: object) => JSON.stringify([{ title: 't', description: 'd', imgUrl: 'assets/a.png', action: 'a', type: 1, ...extra }]);

describe('ExploreOrbekImpl against the sandbox news file', () => {
  // The second constructor argument replaces the configured address with the sandbox's file, the
  // same path that NEWS names for the faults.
  clientTable(sandbox, (ctx) => new ExploreOrbekImpl(ctx, `${sandbox.url}/__sandbox/news.json`), [
    {
      name: 'getData reads the cards in file order, with only a Content-Type header even when signed in',
      as: 'tomas@sandbox.test',
      call: (c) => c.getData(),
      expect: async (cards: ExploreOrbekModel[]) => {
        // The tab index depends on the type as well as the action: type 1 with '1' gives 1, but
        // type 3 with '1' gives null.
        expect(cards.map((k) => [k.type, k.inappAction, k.tabIndex])).toEqual([
          [1, '1', 1],
          [1, '2', 2],
          [2, 'https://orbek.example/blog/habitos-de-ahorro', null],
          [3, '1', null],
          [2, 'javascript:alert(document.cookie)', null],
        ]);
        expect(cards[1].description).toBe('Aprende a manejar tu plata jugando: ¡nuevos niveles cada mes!');
        // The sandbox's pictures are on its own host (journeys allow no outside host): http, so not
        // "remote" by the https rule, and each a drawing of its own.
        expect(cards.map((k) => k.isRemoteImage)).toEqual([false, false, false, false, false]);
        // Removing the sandbox address leaves a path such as /__sandbox/explore/invita.svg, so the
        // check does not depend on where the sandbox listens.
        expect(cards.map((k) => k.imgUrl.replace(sandbox.url, ''))).toEqual(['invita', 'juegos', 'ahorro', 'tarjeta', 'premio'].map((n) => `/__sandbox/explore/${n}.svg`));
        // The pictures are fetched directly, not through the client, to prove that each address
        // really serves something.
        const pictures = await Promise.all(cards.map(async (k) => fetch(k.imgUrl).then(async (res) => [res.headers.get('content-type'), await res.text()] as const)));
        for (const [type, body] of pictures) {
          expect(type).toBe('image/svg+xml');
          expect(body).toMatch(/^<svg [^>]*viewBox="0 0 120 90"/);
          // With the g flag match returns every shape found, or null for none; the fallback to 0
          // makes that an ordinary failed comparison. At least six shapes are needed.
          expect(body.match(/<(path|circle|rect|ellipse) /g)?.length ?? 0).toBeGreaterThan(5);
        }
        // A set drops equal texts, so two identical drawings would leave a size of 4.
        expect(new Set(pictures.map(([, body]) => body)).size).toBe(5);
      },
      after: async (s) => {
        const sent = await s.lastRequest('GET', '/__sandbox/news.json');
        // The row is signed in, so a missing header shows that the client left the token out, not
        // that there was none.
        expect(sent?.headers.authorization).toBeUndefined();
        expect(sent?.headers['content-type']).toBe('application/json');
      },
    },
    { name: 'an empty file', fault: { route: NEWS, status: 200, body: '[]' }, call: (c) => c.getData(), expect: (cards: ExploreOrbekModel[]) => expect(cards).toEqual([]) },
    {
      name: 'UTF-8 bytes read as UTF-8 although the host declares another character set',
      fault: { route: NEWS, status: 200, body: card({ description: 'Educación financiera ñ' }), contentType: 'application/json; charset=iso-8859-1' },
      call: (c) => c.getData(),
      // The letter ñ is two bytes in UTF-8, C3 B1; read with the declared character set it would
      // come out as "Ã±".
      expect: ([k]: ExploreOrbekModel[]) => expect(k.description).toBe('Educación financiera ñ'),
    },
    {
      name: 'a picture on an https host is remote; a bundled one is not',
      fault: { route: NEWS, status: 200, body: JSON.stringify([JSON.parse(card({ imgUrl: 'https://archivos.example/n.png' }))[0], JSON.parse(card({}))[0]]) },
      call: (c) => c.getData(),
      // The second card keeps the default 'assets/a.png', which has no https address.
      expect: (cards: ExploreOrbekModel[]) => expect(cards.map((k) => k.isRemoteImage)).toEqual([true, false]),
    },
    {
      name: 'a tab card whose action is not a tab index is kept, with no tab',
      fault: { route: NEWS, status: 200, body: card({ inapp_action: 'perfil' }) },
      call: (c) => c.getData(),
      // The card keeps its default type 1, so the null comes from 'perfil' not being an index.
      expect: ([k]: ExploreOrbekModel[]) => expect([k.inappAction, k.tabIndex]).toEqual(['perfil', null]),
    },
    {
      name: "the file host's error page",
      fault: { route: NEWS, status: 404, body: '<html>Not Found</html>', contentType: 'text/html' },
      call: (c) => c.getData(),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'a dropped connection', fault: { route: NEWS, drop: true }, call: (c) => c.getData(), expect: serviceUnavailable },
    { name: 'a card without "title"', fault: { route: NEWS, status: 200, body: card({ title: null }) }, call: (c) => c.getData(), expect: serviceUnavailable, reports: 1 },
    {
      name: 'the read waits at most the long time limit, then reports',
      timeLimitMs: 50,
      fault: { route: NEWS, delayMs: 400 },
      // The 50 ms limit runs out well before the 400 ms delay ends. One report is expected here,
      // while the dropped connection row asks for none.
      call: (c) => c.getData(),
      expect: serviceUnavailable,
      reports: 1,
    },
  ]);
});
