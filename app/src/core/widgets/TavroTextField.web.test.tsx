/*
 * Runs the text and password fields against a DOM and checks what the browser would show: label
 * position, size and colour, placeholder, focus and input type. `Field` keeps the value in state,
 * so typed text comes back as a prop and can hold the label up. The small helpers look elements up
 * again on each call and read the label's inline transform, which the label tests compare before
 * and after a run of steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';

import { TavroPasswordField } from './TavroPasswordField';
import { TavroTextField, type TavroTextFieldHandle } from './TavroTextField';

/** A field as a screen holds one: its value in the screen's state. */
function Field({ initial = '', ...props }: { initial?: string; helperText?: string }) {
  // With a fixed value, typing would never reach the field's `value` prop, and the label would
  // drop on blur despite the typed text.
  const [value, setValue] = useState(initial);
  return (
    <TavroTextField
      label="E-mail"
      icon="mail-outline"
      value={value}
      onChangeText={setValue}
      {...props}
    />
  );
}

const input = () => screen.getByLabelText<HTMLInputElement>('E-mail');
const label = () => screen.getByText('E-mail');
/** The label's size as drawn: its font size times the scale it is drawn at. */
const labelSize = () => {
  // A transform without a scale counts as 1, so a resting label measures its plain 16; raised, 16
  // * 0.75 gives 12.
  const scale = /scale\(([\d.]+)\)/.exec(label().style.transform)?.[1];
  return parseFloat(getComputedStyle(label()).fontSize) * Number(scale ?? 1);
};
/**
 * Only a negative shift counts as raised; `translateY(0px)` doesn't match.
 */
const labelRaised = () => /translateY\(-[\d.]+px\)/.test(label().style.transform);

/**
 * Focuses the real element, so `document.activeElement` changes too; `act` applies the resulting
 * state update before the next check.
 */
const focus = () => act(() => input().focus());
const blur = () => act(() => input().blur());
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('the label', () => {
  // The label is up while the field has focus or a non-empty value. Typing "a" and then blurring
  // leaves it up through the value alone; erasing "a" and blurring removes both reasons, so it
  // drops.
  test.each([
    { what: 'rests inside an empty field', initial: '', steps: [], raised: false },
    { what: 'rises once the field has focus', initial: '', steps: [focus], raised: true },
    {
      what: 'comes back when an empty field loses focus',
      initial: '',
      steps: [focus, blur],
      raised: false,
    },
    {
      what: 'stays up over typed content',
      initial: '',
      steps: [focus, () => type('a'), blur],
      raised: true,
    },
    {
      what: 'comes back once the content is erased',
      initial: 'a',
      steps: [focus, () => type(''), blur],
      raised: false,
    },
    {
      what: 'starts up over content the field opens with',
      initial: 'ana@ilha.com',
      steps: [],
      raised: true,
    },
  ])('$what', ({ initial, steps, raised }) => {
    render(<Field initial={initial} />);
    for (const step of steps) step();
    expect(labelRaised()).toBe(raised);
    expect(labelSize()).toBe(raised ? 12 : 16);
  });

  test('is the brand colour while the field has focus, and moves in a short transition', () => {
    render(<Field />);
    // Read before focusing, because `label()` reports the current colour whenever it is called.
    const resting = label().style.color;
    focus();
    // The brand #05766F written as channels.
    expect(label().style.color).toBe('rgb(5, 118, 111)');
    expect(resting).not.toBe(label().style.color);
    expect(label().style.transitionDuration).toBe('150ms');
  });
});

// The label wins over the hint both as the input's name and by suppressing the placeholder; an
// absent attribute reads as `null`.
test.each([
  {
    what: 'a labelled field names its input by the label and shows no hint',
    label: 'E-mail',
    name: 'E-mail',
    placeholder: null,
  },
  {
    what: 'a field without a label names its input by its hint and shows it',
    label: undefined,
    name: 'Buscar roteiros...',
    placeholder: 'Buscar roteiros...',
  },
])('$what', ({ label: text, name, placeholder }) => {
  render(
    <TavroTextField
      label={text}
      hint="Buscar roteiros..."
      icon="search"
      value=""
      onChangeText={() => {}}
    />,
  );
  expect(screen.getByLabelText(name).getAttribute('placeholder')).toBe(placeholder);
});

test("the field's handle moves the keyboard focus into its input", () => {
  const ref = createRef<TavroTextFieldHandle>();
  render(
    <TavroTextField
      ref={ref}
      label="E-mail"
      icon="mail-outline"
      value=""
      onChangeText={() => {}}
    />,
  );
  // The handle exists only after rendering has filled the ref. Focusing through it also runs the
  // field's own focus handler, which is why the label rises.
  act(() => ref.current!.focus());
  expect(document.activeElement).toBe(input());
  expect(labelRaised()).toBe(true);
});

test('a helper line shows under the field in small muted text', () => {
  render(<Field helperText="Mínimo 6 caracteres" />);
  const helper = screen.getByText('Mínimo 6 caracteres');
  expect(getComputedStyle(helper).fontSize).toBe('12px');
  // The muted role #5B6670 written as channels.
  expect(getComputedStyle(helper).color).toBe('rgb(91, 102, 112)');
});

test('the eye button shows the password and hides it again', () => {
  render(<TavroPasswordField label="Senha" value="segredo" onChangeText={() => {}} />);
  // The same element is kept through both toggles, so the checks also require that switching
  // visibility changes the input in place instead of replacing it.
  const password = screen.getByLabelText<HTMLInputElement>('Senha');
  expect(password.type).toBe('password');
  fireEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
  expect(password.type).toBe('text');
  // This lookup succeeds only if the first press has already changed the button's name.
  fireEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
  expect(password.type).toBe('password');
  expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
});
