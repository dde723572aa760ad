/*
 * Checks the money format, the age and role rules, the birth-date input and the helpers that reach
 * the device through the platform object. The format and age cases are tables of inputs and
 * results. The helper cases install a fake platform and a toast recorder before each test, call a
 * helper, then read back what was recorded: opened addresses, stored keys, prompts and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collapsedAt } from 'orbek_mobile_ui';
import { setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform.fake';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { BirthTextInputFormatter } from './birth_text_input_formatter';
import { calculateAge, roleForAge } from '@/domain/models/calculate_age';
import { formatCurrency } from './format_currency';
import { enableBiometrics, getCurrentDashboardRoute, isValidPassword, openLink, sendWhatsApp } from './global_functions';
import { setToastPresenter, type ToastRequest } from './toast';

/**
 * Written as an escape because it looks like an ordinary space in the source, and an ordinary
 * space in the expected text would fail the comparison.
 */
const NBSP = '\u00a0';

describe('formatCurrency', () => {
  // The 1000 row pins the separator on four-digit amounts. The 999.995 row pins rounding that
  // carries: at two decimals it becomes 1000,00, which then gains a separator too.
  it.each([
    [0, `$0,00${NBSP}`],
    [1234.5, `$1.234,50${NBSP}`],
    [1000, `$1.000,00${NBSP}`],
    [1_000_000, `$1.000.000,00${NBSP}`],
    [1_500_000.37, `$1.500.000,37${NBSP}`],
    [-5000, `$-5.000,00${NBSP}`],
    [999.995, `$1.000,00${NBSP}`],
  ])('%s → %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('calculateAge', () => {
  const today = new Date(2026, 11, 21); // 21 Dec 2026, local
  // Completed years count: for 2012-12-22 the year difference is 14, but on 21 December the
  // birthday is still a day away, so the age is 13.
  it.each([
    ['birthday today', '2012-12-21', 14],
    ['birthday tomorrow', '2012-12-22', 13],
    ['18th birthday today', '2008-12-21', 18],
    ['18th birthday tomorrow (not yet a parent)', '2008-12-22', 17],
    ['with a time part', '2008-12-21T00:00:00.000Z', 18],
  ])('%s', (_name, birth, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });

  it('counts 29 February birthdays from 1 March in common years', () => {
    expect(calculateAge('2012-02-29', new Date(2026, 1, 28))).toBe(13);
    expect(calculateAge('2012-02-29', new Date(2026, 2, 1))).toBe(14);
    expect(calculateAge('2012-02-29', new Date(2028, 1, 29))).toBe(16);
  });

  // 2008-02-30 has the right shape but is no real day. new Date(2008, 1, 30) would roll over to 1
  // March, so a check of the shape alone would let it through.
  it.each(['', '21/12/2008', '2008-02-30', 'mañana'])('refuses %j', (text) => {
    expect(() => calculateAge(text, today)).toThrow();
  });
});

describe('roles', () => {
  it.each([
    [10, 'nino'],
    [13, 'nino'],
    [14, 'joven'],
    [17, 'joven'],
    [18, 'padre'],
  ])('age %i is %s', (age, role) => {
    expect(roleForAge(age)).toBe(role);
  });

  it('routes teens and children to home_teen and anything else to home_father', async () => {
    const p = createFakePlatform();
    setPlatform(p);
    const box = await p.keyValueStore.openBox(DEFAULT_BOX);
    expect(getCurrentDashboardRoute()).toBe('home_father');
    for (const [role, route] of [['nino', 'home_teen'], ['joven', 'home_teen'], ['padre', 'home_father']]) {
      await box.put('role', role);
      expect(getCurrentDashboardRoute()).toBe(route);
    }
  });
});

describe('BirthTextInputFormatter', () => {
  const f = new BirthTextInputFormatter();
  it('adds separators while typing and keeps the caret at the end', () => {
    const shown: string[] = [];
    let value = collapsedAt('');
    for (const digit of '01012010') {
      // The digit is appended to text that is already formatted: "01" comes back as "01/", so the
      // next input is "01/0".
      value = f.formatEditUpdate(value, collapsedAt(value.text + digit));
      shown.push(value.text);
      expect(value.selection).toEqual({ start: value.text.length, end: value.text.length });
    }
    expect(shown).toEqual(['0', '01/', '01/0', '01/01/', '01/01/2', '01/01/20', '01/01/201', '01/01/2010']);
  });

  it('keeps deletions as typed and formats a paste', () => {
    // If the separator were put back here, backspace could not get past it.
    expect(f.formatEditUpdate(collapsedAt('01/'), collapsedAt('01')).text).toBe('01');
    expect(f.formatEditUpdate(collapsedAt(''), collapsedAt('01012010')).text).toBe('01/01/2010');
  });
});

describe('helpers over the platform', () => {
  let p: FakePlatform;
  let toasts: ToastRequest[];
  beforeEach(async () => {
    p = createFakePlatform();
    setPlatform(p);
    // enableBiometrics takes this box without opening it, so it has to be open beforehand.
    await p.keyValueStore.openBox('BiometricStorage');
    toasts = [];
    setToastPresenter((t) => toasts.push(t));
  });

  it('accepts passwords of six characters and refuses five with the toast', () => {
    expect(isValidPassword('abcdef')).toBe(true);
    expect(isValidPassword('abcde')).toBe(false);
    expect(toasts).toEqual([{ message: 'Contraseña debe tener más de 8 caracteres', error: true }]);
  });

  // The addresses take three paths: the first reaches the opener, the second parses but fails the
  // scheme test, and the third makes the URL constructor throw.
  it('opens only safe schemes and toasts the rest', async () => {
    await openLink('https://orbek.example/ayuda');
    await openLink('javascript:alert(1)');
    await openLink('no es un link');
    expect(p.externalOpener.opened).toEqual(['https://orbek.example/ayuda']);
    expect(toasts.map((t) => t.message)).toEqual(['No se pudo abrir el link.', 'No se pudo abrir el link.']);
  });

  it('opens the support chat with the message encoded, and falls back to SMS', async () => {
    await sendWhatsApp({ msg: 'Hola & adiós?' });
    const chat = new URL(p.externalOpener.opened[0]);
    // An unencoded "&" would end the parameter early and leave just "Hola ".
    expect(chat.searchParams.get('text')).toBe('Hola & adiós?');
    // The refused chat address makes open return false, which leads to the SMS path. It is not
    // recorded as opened, so the SMS lands at index 1.
    p.externalOpener.refuse = ['https://wa.me/'];
    await sendWhatsApp();
    expect(p.externalOpener.opened[1]).toMatch(/^sms:\+\d+\?body=%C2%A1Hola!%20Necesito%20asistencia/);
  });

  it('writes the biometric setting only after a successful prompt', async () => {
    const box = p.keyValueStore.box('BiometricStorage');
    p.biometrics.answer = false;
    expect(await enableBiometrics('a@b.co', true)).toBe(false);
    // The refusal returns before the first write, so not even firstTime is stored.
    expect(box.keys()).toEqual([]);
    p.biometrics.answer = true;
    p.biometrics.kinds = ['face'];
    expect(await enableBiometrics(null, false)).toBe(true);
    // The null email reads back as undefined. firstTime becomes false whether the login is
    // switched on or off.
    expect([box.get('email'), box.get('firstTime'), box.get('hasBiometrics')]).toEqual([undefined, false, false]);
    expect(p.biometrics.prompts.at(-1)?.reason).toBe('Autenticate para habilitar la autenticación por Face ID');
  });
});
