/*
 * Pins the exact JSON the sign-up record sends, how `copyWith` treats empty values, and the one
 * field that must be set before writing. A second group covers the readers of places,
 * recommendation lists and status answers, which throw `WireFormatError` on the malformed input
 * tried here. Each case builds its own objects, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Cities } from './cities_model';
import { MatiResponse, stringListFromJsonText } from './mati_response';
import { UserRegisterModel } from './user_register_model';
import { WireFormatError } from './wire';

describe('UserRegisterModel', () => {
  // Month 2 is March, and 23:59 still gives 05/03/2009 because the local calendar fields are used.
  // Comparing the text also fixes the key order.
  it('writes the wire form in order: e-mail lower-cased, local birth date as dd/MM/yyyy, unset fields null', () => {
    const user = new UserRegisterModel().copyWith({ email: 'Ana.Paz@Mail.CO', birthDate: new Date(2009, 2, 5, 23, 59), role: 1, countryCode: 57 });
    expect(user.toJson()).toBe(
      '{"password":null,"email":"ana.paz@mail.co","first_name":null,"last_name":null,"phone_number":null,"birth_date":"05/03/2009","orbek_code":"","role":1,"refer_code":null,"country_code":57}',
    );
  });

  it('keeps a field once set: copyWith with nothing does not clear it', () => {
    const user = new UserRegisterModel({ referalCode: '24680', password: 'a' });
    expect(user.copyWith({ referalCode: null, password: undefined })).toMatchObject({ referalCode: '24680', password: 'a' });
    // An empty string is neither null nor undefined, so it does replace the code; it is the way to
    // blank a text field.
    expect(user.copyWith({ referalCode: '' }).referalCode).toBe('');
  });

  // Other unset fields go out as null; the birth date has no such form and stops the write.
  it('cannot be written before the birth date is set', () => {
    expect(() => new UserRegisterModel({ email: 'a@b.co' }).toMap()).toThrow();
  });
});

describe('Cities and MatiResponse', () => {
  it('builds a place from a list entry, "0" when it has no code', () => {
    const city = Cities.fromAssetEntry({ city: 'Bogotá' });
    expect(city.toJson()).toBe('{"code":"0","city":"Bogotá"}');
    expect(String(Cities.fromAssetEntry({ code: '05001', city: 'Medellín' }))).toBe('Cities(code: 05001, city: Medellín)');
    expect(() => Cities.fromAssetEntry({ code: '1' })).toThrow(WireFormatError);
  });

  it('reads recommendations only from the JSON text of a list of texts', () => {
    expect(stringListFromJsonText({ message: '["a","b"]' }, 'message')).toEqual(['a', 'b']);
    // In turn: a real array instead of its JSON text, an object, a list holding a number, and text
    // that is not JSON.
    for (const message of [['a'], '{"a":1}', '[1]', 'no es json']) {
      expect(() => stringListFromJsonText({ message }, 'message')).toThrow(WireFormatError);
    }
    expect(MatiResponse.fromMap({ statusCode: 409, message: ['ya'] })).toEqual(new MatiResponse(409, ['ya']));
    // The status code is not converted: the text "409" is refused where the number 409 is
    // accepted.
    expect(() => MatiResponse.fromMap({ statusCode: '409', message: ['ya'] })).toThrow(WireFormatError);
  });
});
