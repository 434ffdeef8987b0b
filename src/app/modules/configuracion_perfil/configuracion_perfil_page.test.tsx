/*
 * Mounts the settings page in a frame built on the shared registry, with stubbed repositories and
 * an in-memory store, and checks what the page shows and where its buttons lead. The member's load
 * stays pending after `montar` until `cargar` answers it, so a test can look at the page before
 * and after the data arrive. Both work on the same module variables, which each `montar` replaces;
 * the helpers read them or the screen when called, so they only make sense after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { storedUser, userMap } from '../../../test_support/registros';
import type { JsonMap } from '../../data/codec/json';
import { RequestUsuarioLogueado } from '../../data/models/request_usuario_logueado';
import type { DesenlaceGuardarCambios } from '../../data/providers/productos_api';
import { HomeRepository } from '../../data/repositories/home_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { deferred, type Deferred } from '../../../test_support/fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { colores } from '../../theme/colores';
import { SecureStoreKey } from '../../utils/service_keys';
import { ConfiguracionPerfilBinding } from './configuracion_perfil_binding';
import { ConfiguracionPerfilPage } from './configuracion_perfil_page';

let frame: Frame;
/**
 * The answer `getUser` waits for. Calls within one mount share this promise, so the read that
 * follows a save returns the member first loaded, not the edited one.
 */
let carga: Deferred<RequestUsuarioLogueado>;
let guardarCambios: jest.Mock<Promise<DesenlaceGuardarCambios>, unknown[]>;

/** The settings page over a stub shell; the member's load waits for `cargar`. */
async function montar(): Promise<void> {
  // Emptied first, so that nothing registered by the preceding test reaches this one. The services
  // below are registered before the navigation because the controller looks up the store and both
  // repositories as it is constructed.
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/navigation_bar'),
    { name: '/configuracion_perfil', page: ConfiguracionPerfilPage, binding: new ConfiguracionPerfilBinding() },
    ...['/descuentos', '/preguntas', '/acerca', '/login'].map((name) => rutaDePrueba(name)),
  ]);
  registry.put(SecureStoreKey, createMemorySecureStore({ token: '"t"', user: storedUser() }));
  carga = deferred();
  // As the data layer's save: it closes the caller's status dialog.
  guardarCambios = jest.fn(async () => (frame.navigator.closeStatusDialog(), { ok: true, motivo: 'guardado' as const }));
  // Only the load and the save are stubbed. A test that presses "Si" on the deletion question
  // would also need `puedeEliminar` and `eliminarCuenta` here.
  registry.put(ProductosRepository, { getUser: () => carga.promise, guardarCambios } as unknown as ProductosRepository);
  // Can be empty: the controller looks it up on construction but calls it only after a deletion
  // whose answer was lost.
  registry.put(HomeRepository, {} as HomeRepository);
  registry.put(CarritoController, { terminarSesion: async () => {} } as unknown as CarritoController);
  // Gives the settings page something beneath it, so that closing it has a page to return to.
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/configuracion_perfil');
  render(<FrameRoot frame={frame} />);
  // Lets the work already queued by the mount settle inside `act`; the load itself stays pending.
  await act(async () => {});
}

/**
 * Answers the load with the default member, overridden by `changes` under the record's own keys,
 * such as `apellido_materno`. Resolving inside `act` lets the fields fill before the next
 * expectation. A promise settles once, so a second call in the same mount changes nothing.
 */
async function cargar(changes: JsonMap = {}): Promise<void> {
  await act(async () => carga.resolve(RequestUsuarioLogueado.fromMap({ usuario: userMap(changes) })));
}

const campo = (id: string) => screen.getByTestId(`configuracion_perfil.${id}.input`);
/**
 * The background is set on the frame around the input, not on the input itself.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(`configuracion_perfil.${id}.marco`).props.style).backgroundColor;
/**
 * Null when the field shows no message, so a misspelt id also reads as "no error".
 */
const error = (id: string) => screen.queryByTestId(`configuracion_perfil.${id}.error`)?.props.children ?? null;
const activo = (id: string) => !screen.getByTestId(`configuracion_perfil.${id}`).props.accessibilityState.disabled;
/**
 * An entry without a name appears as its kind, so a leftover unnamed entry makes the exact stack
 * comparisons fail.
 */
const pila = () => frame.navigator.stack.map((e) => e.name ?? e.kind);

// The controller catches load and save failures and only logs them. When a test fails
// unexpectedly, lift this to see the reason.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('while the member loads: a spinner in place of the data, the tiles and both buttons already there', async () => {
  await montar();
  expect(screen.getByTestId('configuracion_perfil.cargando')).toBeTruthy();
  expect(screen.queryByTestId('configuracion_perfil.datos')).toBeNull();
  const tiles = ['descuentos', 'preguntas', 'acerca', 'eliminar_cuenta', 'cerrar_sesion'];
  const textos = ['Descuentos', 'Preguntas frecuentes', 'Acerca de KuVo', 'Eliminar mi cuenta', 'Cerrar sesión'];
  tiles.forEach((t, i) => expect(within(screen.getByTestId(`configuracion_perfil.${t}`)).getByText(textos[i])).toBeTruthy());
  expect(within(screen.getByTestId('configuracion_perfil.cancelar')).getByText('Cancelar')).toBeTruthy();
  // The save condition starts false and is first computed on a change, not by the load.
  expect(activo('guardar')).toBe(false);
  fireEvent.press(screen.getByTestId('configuracion_perfil.preguntas'));
  expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil', '/preguntas']);
});

test('once loaded: the nickname and phrase on top, the card\'s fields from the member, the band 200 high without title', async () => {
  await montar();
  await cargar();
  expect(screen.queryByTestId('configuracion_perfil.cargando')).toBeNull();
  expect(screen.getByTestId('configuracion_perfil.slug')).toHaveTextContent('valeria-7');
  expect(screen.getByTestId('configuracion_perfil.slug')).toHaveStyle({ fontSize: 25, color: colores.negro });
  expect(screen.getByTestId('configuracion_perfil.frase_perfil')).toHaveStyle({ fontSize: 15, color: colores.gris });
  expect(within(screen.getByTestId('configuracion_perfil.datos')).getByText('Información personal')).toBeTruthy();
  const valores = ['nombre', 'apellido_paterno', 'apellido_materno', 'nickname', 'telefono', 'email', 'frase'].map((id) => [
    campo(id).props.placeholder,
    campo(id).props.value,
  ]);
  expect(valores).toEqual([
    ['Nombres', 'Valeria'],
    ['Apellido Paterno:', 'Quispe'],
    ['Apellido Materno:', 'Mamani'],
    ['Nickname', 'valeria-7'],
    ['Teléfono', '71234567'],
    ['Email', 'valeria@correo.bo'],
    ['Frase', 'Ropa linda'],
  ]);
  expect([campo('telefono').props.maxLength, campo('telefono').props.keyboardType, campo('email').props.keyboardType]).toEqual([8, 'number-pad', 'email-address']);
  expect(StyleSheet.flatten(screen.getByTestId('configuracion_perfil.page.banda').props.style).height).toBe(200);
  expect(screen.queryByTestId('configuracion_perfil.page.titulo')).toBeNull();
  expect(screen.queryByTestId('configuracion_perfil.page.atras')).toBeNull();
});

// Columns: `redsocial`, names editable, password button shown. The two permissions are independent
// comparisons, so "facebook" matches neither and gets neither.
test.each([
  ['apple', true, false],
  ['no', false, true],
  ['facebook', false, false],
])('an account of "redsocial" %s: names editable %p, "Cambiar contraseña" %p', async (redsocial, editables, boton) => {
  await montar();
  await cargar({ redsocial });
  // The id is part of the compared value so that a failure names the field.
  for (const id of ['nombre', 'apellido_paterno', 'apellido_materno']) {
    expect([id, campo(id).props.editable, fondo(id)]).toEqual([id, editables, editables ? colores.blanco : colores.grisSoloLectura]);
  }
  // `undefined` means the nickname passes no `editable` prop, and React Native then lets it be
  // typed in.
  expect([campo('nickname').props.editable, fondo('nickname')]).toEqual([undefined, colores.blanco]);
  expect(screen.queryByTestId('configuracion_perfil.cambiar_password') !== null).toBe(boton);
});

test('the messages show once a field changed, for every field of the form; the save waits only for the fields it needs', async () => {
  await montar();
  // Two invalid values from the start: a surname of 2 characters where 3 are needed, and a phone
  // of 9 digits where exactly 8 are.
  await cargar({ apellido_materno: 'Ma', telefono: 712345678 });
  expect(error('apellido_materno')).toBeNull();
  expect(activo('guardar')).toBe(false);
  // Changing the phrase, itself without a rule, is enough to reveal the messages of the whole
  // personal form.
  fireEvent.changeText(campo('frase'), 'Nueva frase');
  expect(error('apellido_materno')).toBe('Introduzca un apellido correcto');
  expect(error('telefono')).toBe('Por favor Ingrese un teléfono con formato válido');
  expect(activo('guardar')).toBe(false);
  fireEvent.changeText(campo('telefono'), '71234567');
  expect(error('telefono')).toBeNull();
  // "Ma" is still too short and still shows its message, but the save condition does not look at
  // the maternal surname.
  expect(activo('guardar')).toBe(true);
  fireEvent.changeText(campo('email'), 'valeria@correo');
  expect([error('email'), activo('guardar')]).toEqual(['Formato inválido', false]);
  fireEvent.changeText(campo('nickname'), 'Va');
  expect(error('nickname')).toBe('Introduzca un nickname correcto');
});

test('"Cambiar contraseña" opens the password card, its pill greyed while open; its messages wait for its own changes', async () => {
  await montar();
  await cargar();
  const boton = screen.getByTestId('configuracion_perfil.cambiar_password');
  expect(StyleSheet.flatten(boton.props.style).backgroundColor).toBe(colores.negro);
  fireEvent.press(boton);
  // Queried again, because the style has to be read from the element as rendered after the press.
  expect(StyleSheet.flatten(screen.getByTestId('configuracion_perfil.cambiar_password').props.style).backgroundColor).toBe(colores.inactivo);
  const tarjeta = within(screen.getByTestId('configuracion_perfil.password'));
  expect(tarjeta.getByText('Contraseña')).toBeTruthy();
  const ids = ['password_actual', 'password_nuevo', 'password_confirmacion'];
  expect(ids.map((id) => [campo(id).props.placeholder, campo(id).props.secureTextEntry])).toEqual([
    ['Contraseña actual', true],
    ['Nueva contraseña', true],
    ['Confirmar contraseña', true],
  ]);
  expect(ids.map(error)).toEqual([null, null, null]);
  // "nueva1" has exactly the 6 characters required, so its own message stays away; the current
  // password is still empty, and the empty confirmation differs from it.
  fireEvent.changeText(campo('password_nuevo'), 'nueva1');
  expect(ids.map(error)).toEqual(['la contraseña debe tener al menos 6 caracteres', null, 'las contraseñás no coinciden']);
  fireEvent.press(screen.getByTestId('configuracion_perfil.cambiar_password'));
  expect(screen.queryByTestId('configuracion_perfil.password')).toBeNull();
});

test('"Guardar cambios" sends the form as typed; the close button and "Cancelar" close the page', async () => {
  await montar();
  await cargar();
  // The change is needed: until one is made the save condition is false and the press would send
  // nothing.
  fireEvent.changeText(campo('frase'), 'Me gusta lo vintage');
  await act(async () => fireEvent.press(screen.getByTestId('configuracion_perfil.guardar')));
  // The password section is closed, so both passwords go as empty strings beside "no"; the phone
  // goes as text.
  expect(guardarCambios).toHaveBeenCalledWith(
    'Valeria', 'valeria@correo.bo', 'Quispe', 'Mamani', 'Me gusta lo vintage', '', '', 'no', '71234567', 'valeria-7', null,
  );
  fireEvent.press(screen.getByTestId('configuracion_perfil.cerrar'));
  expect(pila()).toEqual(['/navigation_bar']);
  // Closing removed the page, so it is opened anew to try the second way out.
  void frame.navigator.toNamed('/configuracion_perfil');
  await act(async () => {});
  fireEvent.press(screen.getByTestId('configuracion_perfil.cancelar'));
  expect(pila()).toEqual(['/navigation_bar']);
});

test.each([
  ['descuentos', '/descuentos'],
  ['acerca', '/acerca'],
])('the tile %s opens %s', async (tile, ruta) => {
  // The member is never loaded here: the tiles do not depend on it.
  await montar();
  fireEvent.press(screen.getByTestId(`configuracion_perfil.${tile}`));
  expect(pila().at(-1)).toBe(ruta);
});

test.each([
  ['cerrar_sesion', 'configuracion_perfil.logout', '¿Quieres cerrar sesión?', null],
  [
    'eliminar_cuenta',
    'configuracion_perfil.eliminar',
    '¿Estás seguro que quieres eliminar tu cuenta?',
    'no podrás recuperar tu cuenta, tendrás que crear una nueva cuenta para poder acceder a la aplicación nuevamente.',
  ],
])('the tile %s asks first, with "No" and "Si"; a tap beside the question does not close it', async (tile, dialogo, titulo, mensaje) => {
  await montar();
  await act(async () => fireEvent.press(screen.getByTestId(`configuracion_perfil.${tile}`)));
  const pregunta = within(screen.getByTestId(dialogo));
  expect(pregunta.getByText(titulo)).toBeTruthy();
  // The sign-out question has no second text, hence the null in its row.
  if (mensaje) expect(pregunta.getByText(mensaje)).toBeTruthy();
  expect(pregunta.getByTestId(`${dialogo}.no`)).toHaveTextContent('No');
  expect(pregunta.getByTestId(`${dialogo}.si`)).toHaveTextContent('Si');
  // A tap on the barrier must leave the question open, since the controller opens its dialogs as
  // not dismissible; only then is "No" shown to be what closes it.
  fireEvent.press(pregunta.getByTestId('frame.barrier'));
  expect(screen.getByTestId(dialogo)).toBeTruthy();
  fireEvent.press(pregunta.getByTestId(`${dialogo}.no`));
  expect(screen.queryByTestId(dialogo)).toBeNull();
});
