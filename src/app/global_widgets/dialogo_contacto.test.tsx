/*
 * Exercises the contact check and its dialog together, through what a user types, presses and
 * sees. `montar` builds a fresh frame, a fake destination and one `contacto`, and leaves the
 * dialog open. Tests that call `abrir` again reuse that same `contacto`, which is how they observe
 * the texts and flags it keeps between openings. Saved values are read from the calls the fake
 * recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../frame';
import { FrameRoot } from '../../frame/react';
import { DireccionesFalsas, HECHO } from '../../test_support/entrega_fixtures';
import { deferred } from '../../test_support/fixtures';
import { VerificacionContacto } from '../global_controller/verificacion_contacto';
import { Texto } from '../ui';
import { vistaContacto } from './dialogo_contacto';

let frame: Frame;
/**
 * Stands in for the data layer: `de` gives the argument lists of the calls to a method, and
 * `escritura` can be replaced to control when a write settles.
 */
let destino: DireccionesFalsas;
let despues: jest.Mock;
let contacto: VerificacionContacto;

/**
 * These are functions, not stored nodes, because each opening mounts new fields and every check
 * must query the current tree.
 */
const telefono = () => screen.getByTestId('contacto.telefono.input');
const email = () => screen.getByTestId('contacto.email.input');
const confirmar = () => screen.getByTestId('contacto.confirmar');
/**
 * Throws while a save is running, since the spinner then takes the button's place.
 */
const activo = () => !confirmar().props.accessibilityState.disabled;

async function montar(autocorreccionEmail?: boolean): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [{ name: '/formas_entrega', page: () => <Texto testID="formas.page">formas</Texto> }]);
  destino = new DireccionesFalsas();
  despues = jest.fn();
  // No `dialogs` option is given, so `abrir` looks them up in the registry; the frame must
  // therefore exist before the dialog opens.
  contacto = new VerificacionContacto(destino, vistaContacto, { testID: 'contacto', despues, autocorreccionEmail });
  void frame.navigator.offAllNamed('/formas_entrega');
  render(<FrameRoot frame={frame} />);
  await abrir();
}

/** Opens the dialog and lets its icons load. */
async function abrir(): Promise<void> {
  act(() => void contacto.abrir());
  await act(async () => {});
}

test('the two labels, hints and counters; no message before the first edit', async () => {
  await montar();
  expect(screen.getByText('Confirma tu número telefónico al que debemos contactarte:')).toBeTruthy();
  expect(screen.getByText('Confirma tu correo electrónico:')).toBeTruthy();
  expect(telefono().props.placeholder).toBe('Ingresa tu número');
  expect(email().props.placeholder).toBe('Ingresa tu email');
  expect(telefono().props.keyboardType).toBe('numeric');
  expect(email().props.keyboardType).toBe('email-address');
  expect(screen.getByTestId('contacto.telefono.contador')).toHaveTextContent('0/8');
  expect(screen.getByTestId('contacto.email.contador')).toHaveTextContent('0/50');
  expect(screen.queryByTestId('contacto.telefono.error')).toBeNull();
  expect(screen.queryByTestId('contacto.email.error')).toBeNull();
  // Both validity flags start false, so the button is disabled although no message is shown yet.
  expect(activo()).toBe(false);
});

test('seven digits: both messages (the untouched e-mail too); the eighth clears its own; a ninth is not taken', async () => {
  await montar();
  // Seven characters miss the required 8, and the same edit also runs the e-mail's validator on
  // its empty text.
  fireEvent.changeText(telefono(), '7012345');
  expect(screen.getByTestId('contacto.telefono.error')).toHaveTextContent('Introduzca un teléfono válido');
  expect(screen.getByTestId('contacto.email.error')).toHaveTextContent('Formato inválido');
  expect(activo()).toBe(false);

  fireEvent.changeText(telefono(), '70123456');
  expect(screen.queryByTestId('contacto.telefono.error')).toBeNull();
  fireEvent.changeText(telefono(), '701234567');
  expect(telefono().props.value).toBe('70123456');
  expect(screen.getByTestId('contacto.telefono.contador')).toHaveTextContent('8/8');
  // The controller's text is checked as well as the field's, because the controller's is the one
  // that gets saved.
  expect(contacto.telefono).toBe('70123456');

  fireEvent.changeText(email(), 'ana@kuvo.test');
  expect(screen.queryByTestId('contacto.email.error')).toBeNull();
  expect(activo()).toBe(true);
});

test('"Confirmar" shows a spinner while saving, then the dialog closes and the flow goes on', async () => {
  await montar();
  fireEvent.changeText(telefono(), '70123456');
  fireEvent.changeText(email(), 'ana@kuvo.test');
  // A promise settled by hand holds the save open, so the spinner can be observed; it has to be in
  // place before the press, which starts the write at once.
  const respuesta = deferred<typeof HECHO>();
  destino.escritura = () => respuesta.promise;
  fireEvent.press(confirmar());
  expect(screen.getByTestId('contacto.cargando')).toBeTruthy();
  expect(screen.queryByTestId('contacto.confirmar')).toBeNull();
  // Resolving inside `act` lets the rest of `confirmar` run: it clears the texts and flags, closes
  // the dialog and calls `despues`.
  await act(async () => respuesta.resolve(HECHO));
  expect(destino.de('actualizarDatos')).toEqual([['ana@kuvo.test', '70123456']]);
  expect(screen.queryByTestId('contacto')).toBeNull();
  expect(despues).toHaveBeenCalledTimes(1);

  // The next opening starts empty with "Confirmar" grey.
  await abrir();
  expect(telefono().props.value).toBe('');
  expect(activo()).toBe(false);
});

test('closed by a tap outside when valid: the next opening is empty yet "Confirmar" is black and saves what was typed before', async () => {
  await montar();
  fireEvent.changeText(telefono(), '70123456');
  fireEvent.changeText(email(), 'ana@kuvo.test');
  // Closing this way does not pass through `confirmar`, so the stored texts and both true flags
  // survive.
  fireEvent.press(screen.getByTestId('frame.barrier'));
  expect(screen.queryByTestId('contacto')).toBeNull();

  await abrir();
  expect(telefono().props.value).toBe('');
  expect(email().props.value).toBe('');
  // The button follows the flags, not the empty fields, and `confirmar` saves the stored texts
  // without validating them again.
  expect(activo()).toBe(true);
  await act(async () => fireEvent.press(confirmar()));
  expect(destino.de('actualizarDatos')).toEqual([['ana@kuvo.test', '70123456']]);
});

test('typing into the e-mail of a later opening checks the phone against the stored text, which passes', async () => {
  await montar();
  fireEvent.changeText(telefono(), '70123456');
  fireEvent.press(screen.getByTestId('frame.barrier'));
  await abrir();
  // This edit validates both fields, but the phone's validator reads the stored '70123456', whose
  // 8 characters pass, while 'ana@' lacks a domain.
  fireEvent.changeText(email(), 'ana@');
  expect(screen.queryByTestId('contacto.telefono.error')).toBeNull();
  expect(screen.getByTestId('contacto.email.error')).toHaveTextContent('Formato inválido');
});

// An undefined option falls back to true, while an explicit false is kept, because `??` replaces
// only null and undefined.
test.each([
  [undefined, true],
  [false, false],
])('autocorrection of the e-mail field: option %s gives %s', async (opcion, esperado) => {
  await montar(opcion);
  expect(email().props.autoCorrect).toBe(esperado);
});
