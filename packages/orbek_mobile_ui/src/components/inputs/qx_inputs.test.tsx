/*
 * Exercises the primary, secondary and dropdown inputs through the DOM, as a user would, plus two
 * model conversions. Text cases mostly go through `renderInput` and then compare the field's
 * value, its caret and the calls to `onChanged`. Dropdown cases share one small `banks` list and
 * look for the listbox to tell open from closed. Cases about the search delay swap in fake timers
 * and restore the real ones in a `finally`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHost, settle } from '../../test_support/ionic_test_setup';
import { dismissTopOverlay } from '../modals/overlay_registry';
import { QXKeyboardType } from '../../enums/qx_keyboard_type';
import { DepartmentsModel } from '../../models/departments_model';
import { QXDropdownModel } from '../../models/qx_dropdown_model';
import { QXTextEditingController } from '../../models/qx_text_editing_controller';
import { qxCurrencyFormatter } from '../../utils/functions/qx_constants';
import { digitsOnly } from '../../utils/functions/qx_input_formatters';
import { QX_DROPDOWN_SEARCH_DELAY_MS, QXDropdownInput } from './qx_dropdown_input';
import { QXPrimaryInput, type QXPrimaryInputProps } from './qx_primary_input';
import { QXSecondaryInput } from './qx_secondary_input';

/**
 * `props` is spread last and so overrides any default, `onChanged` included. The lookup still uses
 * the id "field", whatever `testId` is passed.
 */
function renderInput(props: Partial<QXPrimaryInputProps> = {}) {
  const onChanged = vi.fn();
  render(<QXPrimaryInput hint="Ingresa tu correo electrónico" label="Correo" maxLength={50} keyboardType={QXKeyboardType.text} onChanged={onChanged} testId="field" {...props} />);
  return { input: screen.getByTestId('field') as HTMLInputElement, onChanged };
}

describe('QXPrimaryInput', () => {
  it('labels the real <input>, shows the hint and reports edits', async () => {
    const { input, onChanged } = renderInput();
    expect(screen.getByLabelText('Correo')).toBe(input);
    expect(input).toHaveAttribute('placeholder', 'Ingresa tu correo electrónico');
    await userEvent.type(input, 'ab');
    // `onChanged` receives the whole text after each key, not the key itself.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('applies the amount formatter on typing, with the caret at the end', async () => {
    const controller = new QXTextEditingController();
    const { input, onChanged } = renderInput({ keyboardType: QXKeyboardType.number, inputFormatters: [qxCurrencyFormatter], controller, hint: '$0.00' });
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The "x" is dropped, leaving the digits 1250000, which group as 1.250.000.
    await userEvent.type(input, '1x250000');
    expect(input.value).toBe('1.250.000');
    // Seven digits and two dots put the end of the text at 9.
    expect(input.selectionStart).toBe(9);
    expect(controller.text).toBe('1.250.000');
    expect(onChanged).toHaveBeenLastCalledWith('1.250.000');
    // Removing the last zero leaves 125000, so the dots move as well as the length.
    await userEvent.type(input, '{Backspace}');
    expect(input.value).toBe('125.000');
  });

  it('a pasted amount is regrouped; the caret goes to the end even when pasted in the middle', async () => {
    const controller = new QXTextEditingController();
    const { input } = renderInput({ inputFormatters: [qxCurrencyFormatter], controller });
    input.focus();
    await userEvent.paste('1000');
    expect(input.value).toBe('1.000');
    // Position 2 is just behind the dot of "1.000", so the next paste lands in the middle of the
    // text.
    input.setSelectionRange(2, 2);
    await userEvent.paste('000000');
    expect(input.value).toBe('1.000.000.000');
    // The six pasted zeros make ten digits, and three dots bring the length to 13.
    expect([input.selectionStart, input.selectionEnd]).toEqual([13, 13]);
    expect(controller.value.selection).toEqual({ start: 13, end: 13 });
  });

  // The order matters here: filtering "12-34-56" first gives 123456, cut to 1234. Cutting first
  // would leave "12-3" and end as 123.
  it('a paste longer than maxLength keeps its first characters, after the filters', async () => {
    const { input, onChanged } = renderInput({ maxLength: 4, inputFormatters: [digitsOnly] });
    input.focus();
    await userEvent.paste('12-34-56');
    expect(input.value).toBe('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
  });

  it('typing into the middle of a full field leaves its text and caret as they were', async () => {
    const { input, onChanged } = renderInput({ maxLength: 4, inputFormatters: [digitsOnly] });
    await userEvent.type(input, '1234');
    // With the caret after the 1, an accepted 9 would make 19234, and plain truncation would turn
    // that into 1923, losing the 4. The test demands that the edit be refused as a whole.
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('9');
    expect(input.value).toBe('1234');
    expect(input.selectionStart).toBe(1);
    expect(onChanged).toHaveBeenLastCalledWith('1234');
  });

  // Covers both sides of composition: text the formatters leave alone is reported at once, while
  // text they would change stays raw until the composition ends.
  it('a word composed by the keyboard is reported letter by letter; one the filters change waits for its end', () => {
    const controller = new QXTextEditingController();
    const { input, onChanged } = renderInput({ controller });
    fireEvent.compositionStart(input);
    // Sets the whole value on each event, as a composing keyboard does when it rewrites the
    // current word.
    for (const text of ['h', 'ho', 'hol']) fireEvent.input(input, { target: { value: text } });
    expect(onChanged.mock.calls).toEqual([['h'], ['ho'], ['hol']]);
    expect(controller.text).toBe('hol');
    fireEvent.compositionEnd(input);
    // Still three calls: ending the composition must not report "hol" a second time.
    expect(onChanged).toHaveBeenCalledTimes(3);

    // Only `onChanged` is taken from this result, because its `input` is the first field, found
    // again under the id "field".
    const digits = renderInput({ inputFormatters: [digitsOnly], testId: 'digits' } as Partial<QXPrimaryInputProps>);
    const field = screen.getByTestId('digits') as HTMLInputElement;
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: '1a' } });
    // Rewriting the value in the middle of a composition would disturb the keyboard, so the letter
    // is still there.
    expect(field.value).toBe('1a');
    expect(digits.onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field);
    // The filter runs at the end of the composition, and the single report carries the filtered
    // text.
    expect(field.value).toBe('1');
    expect(digits.onChanged.mock.calls).toEqual([['1']]);
  });

  // Each row pairs the flag with the calls expected for typing "a" and deleting it; with the flag
  // set, the empty text goes unreported.
  it.each([
    [true, [['a']]],
    [false, [['a'], ['']]],
  ])('skipEmptyChanges %s: emptying the field reports %j', async (skipEmptyChanges, calls) => {
    const { input, onChanged } = renderInput({ skipEmptyChanges });
    await userEvent.type(input, 'a{Backspace}');
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('a password field starts hidden and the eye shows and hides it', async () => {
    const { input } = renderInput({ obscureText: true, showSuffixIcon: true });
    expect(input).toHaveAttribute('type', 'password');
    // The toggle is found by its accessible name, which changes along with the state it offers.
    await userEvent.click(screen.getByRole('button', { name: 'Mostrar' }));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('a field with showSuffixIcon and onSuffixTap never hides its text; the button runs the action', async () => {
    const onSuffixTap = vi.fn();
    // `obscureText` is set on purpose, to show that a custom suffix action wins over hiding.
    const { input } = renderInput({ obscureText: true, showSuffixIcon: true, onSuffixTap });
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByTestId('fieldSuffix'));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
    // Checked again after the tap, since the same button would otherwise toggle the visibility.
    expect(input).toHaveAttribute('type', 'text');
  });

  it('borders: read-only without a colour is #8D8D8D; editable without a colour has none, even focused', () => {
    const { input } = renderInput({ readOnly: true });
    // The border sits on the input's parent element, so the assertions look there.
    expect(input.parentElement).toHaveStyle({ borderColor: '#8D8D8D' });
    expect(input).toHaveAttribute('readonly');
    const other = render(<QXPrimaryInput hint="h" label="Nombre" maxLength={10} keyboardType={QXKeyboardType.name} testId="plain" />);
    const plain = other.getByTestId('plain');
    expect(plain.parentElement?.style.borderColor).toBe('transparent');
    // The focused look is read from this attribute, without focusing the field.
    expect(plain.parentElement).toHaveAttribute('data-focus-border', 'false');
  });

  it('text set on the controller from outside shows in the field', () => {
    const controller = new QXTextEditingController('abc');
    const { input } = renderInput({ controller });
    expect(input.value).toBe('abc');
    // The change comes from outside a React event, so `act` is needed to have the re-render done
    // before the next assertion.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it('the keyboard "next" action moves to the next field, "done" closes the keyboard', async () => {
    render(
      <>
        <QXPrimaryInput hint="" label="Uno" maxLength={10} keyboardType={QXKeyboardType.text} testId="one" />
        <QXPrimaryInput hint="" label="Dos" maxLength={10} keyboardType={QXKeyboardType.text} textInputAction="done" testId="two" />
      </>,
    );
    await userEvent.click(screen.getByTestId('one'));
    // The first field sets no `textInputAction`, so Enter has to move on by default.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByTestId('two')).toHaveFocus();
    expect(screen.getByTestId('two')).toHaveAttribute('enterkeyhint', 'done');
    await userEvent.keyboard('{Enter}');
    // With nothing focused, `document.activeElement` falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('QXSecondaryInput', () => {
  it('is a four-line field limited to maxLength', async () => {
    const onChanged = vi.fn();
    render(<QXSecondaryInput hint="Agregar una descripción (Opcional)" label="Descripción" maxLength={5} onChanged={onChanged} testId="desc" />);
    const area = screen.getByTestId('desc') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '4');
    await userEvent.type(area, 'hola{Enter}mundo');
    // The line break counts towards the limit: "hola" plus the newline makes 5, so "mundo" is
    // refused entirely.
    expect(area.value).toBe('hola\n');
    expect(onChanged).toHaveBeenLastCalledWith('hola\n');
  });
});

describe('QXDropdownInput and models', () => {
  // Shared instances, because the dropdown marks its selected row by object identity.
  const banks = [new QXDropdownModel('Banco Rojo', '001'), new QXDropdownModel('Banco Azul', '002'), new QXDropdownModel('Cooperativa', '003')];

  it('shows the hint, opens the list, and a choice shows its label and reports the item', async () => {
    const onChanged = vi.fn();
    render(<QXDropdownInput items={banks} label="Banco" hint="Selecciona banco" onChanged={onChanged} testId="bank" />);
    const field = screen.getByTestId('bank');
    expect(field).toHaveTextContent('Selecciona banco');
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('option', { name: 'Banco Azul' }));
    expect(onChanged).toHaveBeenCalledWith(banks[1]);
    expect(field).toHaveTextContent('Banco Azul');
    // `queryByRole` returns null where `getByRole` would throw, which makes it the one to use for
    // absence.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('starts on selectedItem; Escape closes the list', async () => {
    render(<QXDropdownInput items={banks} label="Banco" hint="Selecciona banco" selectedItem={banks[2]} testId="bank" />);
    expect(screen.getByTestId('bank')).toHaveTextContent('Cooperativa');
    await userEvent.click(screen.getByTestId('bank'));
    expect(screen.getByRole('option', { name: 'Cooperativa' })).toHaveAttribute('aria-selected', 'true');
    // The `selectedItem` prop stays on Cooperativa from here on, so this choice lives only in the
    // dropdown's own state.
    await userEvent.click(screen.getByRole('option', { name: 'Banco Rojo' }));
    await userEvent.click(screen.getByTestId('bank'));
    // Puts the focus on a row, so that Escape reaches the key handler of the list.
    screen.getByRole('option', { name: 'Banco Rojo' }).focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('filters one second after typing stops and shows the no-results text', async () => {
    // `shouldAdvanceTime` lets the fake clock also move along with real time, so that waits inside
    // the libraries do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // user-event pauses between keys, and has to move the fake clock itself to get past those
      // pauses.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      render(<QXDropdownInput items={banks} label="Banco" hint="Selecciona banco" showSearchBox testId="bank" />);
      await user.click(screen.getByTestId('bank'));
      const search = screen.getByTestId('bankSearch');
      expect(search).toHaveAttribute('placeholder', 'Banco');
      await user.type(search, 'azul');
      // Three rows right after typing prove that the filter has not run yet.
      expect(screen.getAllByRole('option')).toHaveLength(3);
      // The timer sets React state, so it is fired inside `act` to have the narrowed list drawn
      // before it is read.
      await act(async () => vi.advanceTimersByTimeAsync(QX_DROPDOWN_SEARCH_DELAY_MS));
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Banco Azul']);
      // Clearing and retyping fall within one delay, so the restarted timer applies "xyz"
      // directly.
      await user.clear(search);
      await user.type(search, 'xyz');
      await act(async () => vi.advanceTimersByTimeAsync(QX_DROPDOWN_SEARCH_DELAY_MS));
      expect(screen.getByText('No se encontraron resultados para xyz')).toBeInTheDocument();
    } finally {
      // In a `finally`, so that a failed assertion does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a long list draws only its first rows, still narrows by search, and a drawn row is chosen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const many = Array.from({ length: 1000 }, (_, i) => new QXDropdownModel(`Banco ${i + 1}`, String(i + 1)));
      const onChanged = vi.fn();
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      render(<QXDropdownInput items={many} label="Banco" hint="Selecciona banco" showSearchBox onChanged={onChanged} testId="bank" />);
      await user.click(screen.getByTestId('bank'));
      expect(screen.getByRole('listbox', { name: 'Banco' })).toBeInTheDocument();
      // Twelve is the `initialItemCount` given to the virtual list; a plain list would have drawn
      // 1000 rows.
      expect(screen.getAllByRole('option').length).toBeLessThanOrEqual(12);
      await user.type(screen.getByTestId('bankSearch'), 'banco 99');
      await act(async () => vi.advanceTimersByTimeAsync(QX_DROPDOWN_SEARCH_DELAY_MS));
      // "Banco 99" and "Banco 990" to "Banco 999": few enough to draw as a plain list.
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Banco 99', ...Array.from({ length: 10 }, (_, i) => `Banco ${990 + i}`)]);
      await user.click(screen.getByRole('option', { name: 'Banco 995' }));
      // Labels count from 1 and the array from 0, so "Banco 995" is at index 994.
      expect(onChanged).toHaveBeenCalledWith(many[994]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('as a bottom sheet: the list opens in a sheet and a choice closes it', async () => {
    const onChanged = vi.fn();
    renderHost();
    render(<QXDropdownInput items={banks} label="Banco" hint="Selecciona banco" asBottomSheet onChanged={onChanged} testId="bank" />);
    await userEvent.click(screen.getByTestId('bank'));
    // The sheet is presented asynchronously, and its rows get the focus only after that.
    await settle();
    expect(screen.getByRole('option', { name: 'Banco Rojo' }).closest('ion-modal')).not.toBeNull();
    // Nothing is selected yet, so the focus falls to the first row.
    expect(screen.getByRole('option', { name: 'Banco Rojo' })).toHaveFocus();
    await userEvent.click(screen.getByRole('option', { name: 'Cooperativa' }));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(banks[2]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the back button closes an open list before anything else', async () => {
    render(<QXDropdownInput items={banks} label="Banco" hint="Selecciona banco" testId="bank" />);
    await userEvent.click(screen.getByTestId('bank'));
    let handled = false;
    act(() => {
      // Closing the list sets React state, hence `act`; the outer variable carries the result out
      // of the callback.
      handled = dismissTopOverlay();
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole('listbox')).toBeNull();
    // A second call finds nothing to close, which shows that the list took itself off the
    // registry.
    expect(dismissTopOverlay()).toBe(false);
  });

  it('toDropdownItem gives the department name and its id as text', () => {
    const department = DepartmentsModel.fromMap({ id: 5, departamento: 'Antioquia', ciudades: ['Medellín', 'Envigado'] });
    const item = QXDropdownModel.toDropdownItem(department);
    // The numeric id 5 becomes the string "5", as dropdown values are text.
    expect([item.label, item.value]).toEqual(['Antioquia', '5']);
    expect(department.toString()).toBe('DepartmentsModel(id: 5, departamento: Antioquia, ciudades: [Medellín, Envigado])');
  });
});
