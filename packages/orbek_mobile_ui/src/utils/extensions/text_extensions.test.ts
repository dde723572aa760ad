import { describe, expect, it } from 'vitest';
import { capitalize, capitalizeSentence, formatCardNumber, toCapitalized } from './capitalize_sentence';
import { isValidEmail } from './email_validator';
import { customNextPage, customPreviousPage, swiperPageController, type QXPageController, type QXSwiperLike } from './qx_custom_page_transition';

describe('toCapitalized / capitalize', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['hola MUNDO', 'Hola MUNDO'],
    ['ñandú', 'Ñandú'],
  ])('%j -> %j', (input, expected) => {
    expect(toCapitalized(input)).toBe(expected);
    expect(capitalize(input)).toBe(expected);
  });
});

describe('capitalizeSentence', () => {
  // Blanks at the ends survive as one: "  juan " shrinks to " juan ", splits into "", "juan" and
  // "", and is joined again with both blanks.
  it.each([
    ['MARÍA   JOSÉ', 'María José'],
    ['ana  pérez', 'Ana Pérez'],
    ['  juan ', ' Juan '],
    ['pEDRO', 'Pedro'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(capitalizeSentence(input)).toBe(expected);
  });
});

describe('formatCardNumber', () => {
  // The blank follows every full group, even the last: 16 digits give 20 characters, while the
  // incomplete "56" gets none.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111 '],
    ['123456', '1234 56'],
    ['1234', '1234 '],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(formatCardNumber(input)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // A quoted local part may contain a blank, the bracketed form checks only the number of digits
  // (so 999 passes), and the last domain label needs at least two letters.
  it.each([
    ['ana@orbek.co', true],
    ['ana.maria+x@mail.example.com', true],
    ['"ana maria"@orbek.co', true],
    ['ana@[192.168.0.999]', true],
    ['ana @orbek.co', false],
    ['ana.orbek.co', false],
    ['ana@orbek.c', false],
    ['ana..maria@orbek.co', false],
    ['ana@orbek', false],
    [' ana@orbek.co', false],
  ])('%j -> %s', (input, expected) => {
    expect(isValidEmail(input)).toBe(expected);
  });
});

describe('page operations', () => {
  // Records each requested turn instead of moving; page stays as given, so a test sees exactly one
  // computed target.
  function pager(page: number, pageCount?: number) {
    const calls: Array<[number, number, string]> = [];
    const controller: QXPageController = {
      page,
      pageCount,
      animateToPage: async (target, { durationMs, easing }) => {
        calls.push([target, durationMs, easing]);
      },
    };
    return { controller, calls };
  }

  it('turns from the nearest whole page over 300 ms, easing in', async () => {
    // 1.6 rounds to 2 and one step on is 3, still below the count of 4. Below, 2.2 rounds to 2 and
    // one step back is 1.
    const a = pager(1.6, 4);
    await customNextPage(a.controller);
    expect(a.calls).toEqual([[3, 300, 'ease-in']]);
    const b = pager(2.2, 4);
    await customPreviousPage(b.controller);
    expect(b.calls).toEqual([[1, 300, 'ease-in']]);
  });

  it('drives a swiper: eases in over 300 ms, settles when the turn ends, and also when it never starts', async () => {
    const wrapperEl = document.createElement('div');
    let onEnd: (() => void) | undefined;
    let blocked = false;
    const swiper: QXSwiperLike = {
      activeIndex: 0,
      slides: [1, 2, 3],
      wrapperEl,
      once: (_event, handler) => (onEnd = handler),
      off: () => (onEnd = undefined),
      slideTo(index, speed) {
        if (blocked) return false;
        expect(speed).toBe(300);
        this.activeIndex = index;
        // The end is reported only after slideTo has returned true, so the adapter's promise has
        // to wait for the event and cannot settle on the return value.
        setTimeout(() => onEnd?.(), 0);
        return true;
      },
    };
    const controller = swiperPageController(swiper);
    await customNextPage(controller);
    expect(swiper.activeIndex).toBe(1);
    expect(wrapperEl.style.transitionTimingFunction).toBe('ease-in');
    // slideTo now answers false and no end event follows. The await below returns only because the
    // adapter resolves at once in that case; otherwise the test would hang.
    blocked = true;
    await customNextPage(controller);
    expect(swiper.activeIndex).toBe(1);
  });

  it('stays put before the first or past the last page', async () => {
    // From page 0 the target is -1, and from page 2 of 3 it is 3, equal to the count. Both resolve
    // without calling animateToPage, hence the empty records.
    const first = pager(0, 3);
    await customPreviousPage(first.controller);
    const last = pager(2, 3);
    await customNextPage(last.controller);
    expect([...first.calls, ...last.calls]).toEqual([]);
  });
});
