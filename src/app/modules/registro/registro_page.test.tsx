/*
 * Drives the registration page through the real controller, bindings and terms page, with the
 * repository replaced by a mock. Before each test `console.log` is captured and `montar` builds an
 * emptied registry, a frame and a rendered page, so no text or accepted terms carry over between
 * tests. The helpers type and press by testID; the assertions read the rendered screen, the
 * controller's fields, the mock's arguments and the captured log lines. Submitting needs a fixed
 * order: give `guardarUsuario` a result, fill the fields, accept the terms, then press "Crear
 * Cuenta".
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import type { Resultado } from '../../data/providers/api_conventions';
import type { FinRegistro } from '../../data/providers/authentication_api';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { TerminosBinding } from '../terminos/terminos_binding';
import { TerminosPage } from '../terminos/terminos_page';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { RegistroBinding } from './registro_binding';
import { RegistroController } from './registro_controller';
import { RegistroPage } from './registro_page';

/**
 * These four are replaced before each test, so a test may change them freely. `controller` is the
 * same instance the page finds in the registry, which lets a test read the stored texts or call a
 * method directly.
 */
let frame: Frame;
let controller: RegistroController;
let guardarUsuario: jest.Mock<Promise<Resultado<FinRegistro>>, string[]>;
let lineas: string[];

async function montar(): Promise<void> {
  // The order matters: the controller looks up `AuthenticationRepository` in a field initializer,
  // that is, while it is being constructed. The emptied registry must therefore hold the mock
  // before `new RegistroController()` runs.
  registry.clear();
  registry.setRouteProvider(() => null);
  // A bare mock returns undefined, and the controller reads `ok` from the awaited result. A test
  // that presses "Crear Cuenta" has to choose a result first.
  guardarUsuario = jest.fn();
  registry.put(AuthenticationRepository, { guardarUsuario } as unknown as AuthenticationRepository);
  // As at start-up: one controller for the whole run, tied to no route.
  controller = registry.put(RegistroController, new RegistroController());
  frame = createFrame(registry, [
    { name: '/registro', page: RegistroPage, binding: new RegistroBinding() },
    { name: '/terminos', page: TerminosPage, binding: new TerminosBinding() },
    rutaDePrueba('/login'),
    rutaDePrueba('/codigo'),
  ]);
  // Navigation comes before the render, so the frame already has the registration page as its
  // route when `FrameRoot` is drawn.
  void frame.navigator.offAllNamed('/registro');
  render(<FrameRoot frame={frame} />);
  // The icon fonts come in after the first render.
  await act(async () => {});
}

/**
 * Gives pending promise continuations ten microtask turns inside `act`, enough for the controller
 * to go on after the awaited mock and for React to redraw. It advances no timers, so work behind a
 * `setTimeout` would still be pending afterwards.
 */
async function esperar(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The smallest set that passes the validators. The keys are the testID parts of the fields, not
 * the controller's names: `confirmar_password` feeds `confirmacionPassword`. Both names and the
 * nickname have exactly the minimum 3 characters and the phone exactly 8, so cutting one character
 * from any of them makes it fail. The second surname and the birth date are left out because no
 * rule requires them.
 */
const CAMPOS = {
  nombre: 'Ana',
  apellido_paterno: 'Rua',
  nickname: 'ana',
  telefono: '70123456',
  email: 'nueva.socia@kuvo.test',
  password: 'Clave123',
  confirmar_password: 'Clave123',
};

/**
 * Hands over the whole text as one change, replacing what the field held. The handler and the
 * validation pass run once per call, not once per character.
 */
function escribir(campo: string, texto: string): void {
  fireEvent.changeText(screen.getByTestId(`registro.${campo}.input`), texto);
}

/**
 * Fields are typed in the order of `CAMPOS`; an override replaces a value without moving its key.
 * `llenar({ telefono: '7012345' })` thus types six good fields and a phone one digit short.
 */
function llenar(over: Partial<typeof CAMPOS> = {}): void {
  for (const [campo, texto] of Object.entries({ ...CAMPOS, ...over })) escribir(campo, texto);
}

const crear = () => screen.getByTestId('registro.crear');

/**
 * Must start on the registration page and ends there again, since "Aceptar" closes the terms page.
 * The fields keep their texts across the trip.
 */
function aceptarTerminos(): void {
  fireEvent.press(screen.getByTestId('registro.terminos'));
  fireEvent.press(screen.getByTestId('terminos.aceptar'));
}

// The spy goes in before mounting, so lines logged during start-up are captured too. Arguments are
// joined with spaces, one entry per call, which is why `toContain` can match a full line.
beforeEach(async () => {
  lineas = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lineas.push(args.map(String).join(' ')));
  await montar();
});
afterEach(() => jest.restoreAllMocks());

test('shows the card, the hints, the terms row and a disabled "Crear Cuenta"; no message before the first change', () => {
  for (const texto of ['Bienvenido', 'Acepto los términos y Condiciones', 'Crear Cuenta', '   campo opcional', 'Fecha de nacimiento']) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  const hints = ['Nombres', 'Primer Apellido', 'Segundo Apellido', 'Nickname', 'Teléfono', 'Correo Electrónico', 'Contraseña', 'Confirmar Contraseña'];
  for (const hint of hints) expect(screen.getByPlaceholderText(hint)).toBeTruthy();
  expect(screen.getByTestId('registro.entrar')).toHaveTextContent('¿Ya tienes una cuenta?   ENTRA AQUÍ');
  expect(screen.getByTestId('registro.password.input').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('registro.confirmar_password.input').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('registro.telefono.input').props.maxLength).toBe(8);
  expect(screen.getByTestId('registro.terminos.pendientes')).toBeTruthy();
  expect(crear()).toBeDisabled();
  // An empty name is already too short, yet nothing shows: `mensajes` stays null until a field's
  // change runs the first validation pass.
  expect(screen.queryByText('Introduzca un nombre correcto')).toBeNull();
});

test('after the first change every validated field shows its message, and each clears as it is corrected', () => {
  // One change validates the whole form: "An" has 2 of the 3 characters needed, and the untouched
  // fields fail on their empty texts. The confirmation is missing from the checks below because it
  // passes here, an empty text being equal to the empty password.
  escribir('nombre', 'An');
  expect(screen.getByTestId('registro.nombre.error')).toHaveTextContent('Introduzca un nombre correcto');
  expect(screen.getByTestId('registro.apellido_paterno.error')).toHaveTextContent('Introduzca un apellido correcto');
  expect(screen.getByTestId('registro.nickname.error')).toHaveTextContent('Introduzca un nickname correcto');
  expect(screen.getByTestId('registro.telefono.error')).toHaveTextContent('Por favor Ingrese un teléfono con formato válido');
  expect(screen.getByTestId('registro.email.error')).toHaveTextContent('Formato inválido');
  expect(screen.getByTestId('registro.password.error')).toHaveTextContent('La contraseña debe tener al menos 6 caracteres');
  escribir('telefono', '7012345');
  expect(screen.getByTestId('registro.telefono.contador')).toHaveTextContent('7/8');
  escribir('telefono', '70123456');
  expect(screen.getByTestId('registro.telefono.contador')).toHaveTextContent('8/8');
  expect(screen.queryByTestId('registro.telefono.error')).toBeNull();
  escribir('password', 'Clave123');
  // Long enough, but different from the password in its last character, so only the comparison can
  // refuse it.
  escribir('confirmar_password', 'Clave124');
  expect(screen.getByTestId('registro.confirmar_password.error')).toHaveTextContent('La contraseñas no coinciden');
  escribir('nombre', 'Ana');
  expect(screen.queryByTestId('registro.nombre.error')).toBeNull();
});

test('a complete form waits for the terms; "Aceptar" on the terms page enables "Crear Cuenta" on return', () => {
  llenar();
  // All the text rules pass by now; `terminosAceptados` is still false, and both validity rules
  // include it.
  expect(crear()).toBeDisabled();
  fireEvent.press(screen.getByTestId('registro.terminos'));
  expect(screen.getByTestId('terminos.page')).toBeTruthy();
  expect(screen.getByText('Términos y Condiciones')).toBeTruthy();
  fireEvent.press(screen.getByTestId('terminos.aceptar'));
  expect(screen.queryByTestId('terminos.page')).toBeNull();
  expect(screen.getByTestId('registro.terminos.aceptados')).toBeTruthy();
  expect(crear()).toBeEnabled();
  // The fields kept their texts: the return is not a new visit.
  expect(controller.nombre).toBe('Ana');
});

test('the terms page\'s back arrow records nothing', () => {
  llenar();
  fireEvent.press(screen.getByTestId('registro.terminos'));
  fireEvent.press(screen.getByTestId('terminos.page.atras'));
  expect(screen.getByTestId('registro.terminos.pendientes')).toBeTruthy();
  expect(crear()).toBeDisabled();
});

test('"Crear Cuenta" shows "Creando usuario" while the registration runs and sends the fields in order', async () => {
  // Assigned when the mock is called, that is, on pressing "Crear Cuenta". Until `terminar` runs,
  // the registration stays pending and the dialog can be inspected.
  let terminar!: (r: Resultado<FinRegistro>) => void;
  guardarUsuario.mockImplementation(() => new Promise((resolve) => (terminar = resolve)));
  llenar();
  aceptarTerminos();
  fireEvent.press(crear());
  expect(screen.getByText('Creando usuario')).toBeTruthy();
  expect(screen.getByTestId('frame.status.spinner')).toBeTruthy();
  expect(crear()).toBeDisabled();
  // All eight arguments are strings, so the compiler would accept two of them swapped; this check
  // catches it. "Ana" and "ana" tell the name from the nickname, and the two empty texts are the
  // second surname and the birth date.
  expect(guardarUsuario).toHaveBeenCalledWith('nueva.socia@kuvo.test', 'Clave123', 'Ana', 'Rua', '', '70123456', 'ana', '');
  // The registration replaces the stack with the code screen itself.
  await act(async () => {
    void frame.navigator.offAllNamed('/codigo', [58, 'nueva.socia@kuvo.test']);
    terminar({ ok: true, value: 'codigo' });
  });
  expect(screen.getByTestId('codigo.page')).toBeTruthy();
  // The controller closes the dialog itself only on failure. On success it has to disappear with
  // the replaced stack.
  expect(screen.queryByText('Creando usuario')).toBeNull();
});

test('a failed registration closes "Creando usuario" and shows "ERROR"; after "OK" the button waits for the terms again', async () => {
  guardarUsuario.mockResolvedValue({ ok: false, error: new Error('sin red'), mayHaveReachedServer: false });
  llenar();
  aceptarTerminos();
  fireEvent.press(crear());
  await esperar();
  expect(screen.queryByText('Creando usuario')).toBeNull();
  const error = screen.getByTestId('registro.error');
  expect(within(error).getByText('ERROR')).toBeTruthy();
  expect(within(error).getByText('sin red')).toBeTruthy();
  fireEvent.press(screen.getByTestId('registro.error.ok'));
  expect(screen.queryByTestId('registro.error')).toBeNull();
  expect(screen.getByTestId('registro.terminos.pendientes')).toBeTruthy();
  // `guardarUsuario` withdraws the acceptance when it ends, but the texts remain. Accepting the
  // terms again is therefore enough to enable the button below.
  expect(crear()).toBeDisabled();
  aceptarTerminos();
  expect(crear()).toBeEnabled();
});

test('"ENTRA AQUÍ" goes to the sign-in; the next visit starts clean but keeps the birth date', async () => {
  llenar();
  aceptarTerminos();
  await act(async () => {
    // Calls the controller with a ready-made selector, bypassing the calendar. Months count from
    // 0, so `new Date(1990, 2, 5)` is 5 March and shows as "1990-03-05".
    await controller.seleccionarFecha(async () => new Date(1990, 2, 5));
  });
  fireEvent.press(screen.getByTestId('registro.entrar'));
  expect(screen.getByTestId('login.page')).toBeTruthy();
  // Mounts a new page on the same controller, and that mount is what calls `nuevaVisita`.
  act(() => void frame.navigator.offAllNamed('/registro'));
  expect(screen.getByTestId('registro.terminos.pendientes')).toBeTruthy();
  expect(crear()).toBeDisabled();
  expect(screen.queryByTestId('registro.nombre.error')).toBeNull();
  expect([controller.nombre, controller.password, controller.email, controller.telefono]).toEqual(['', '', '', '']);
  expect(within(screen.getByTestId('registro.fecha.input')).getByText('1990-03-05')).toBeTruthy();
  // A complete form typed anew is what counts, not the last visit's texts.
  llenar({ telefono: '7012345' });
  aceptarTerminos();
  expect(crear()).toBeDisabled();
});

describe('birth-date calendar', () => {
  // Needs the calendar open on the current month, and relies on the month staying put when the
  // year changes. At most one loop runs: from June (5) it goes back three times, from January (0)
  // forward twice, from March not at all.
  function irAMarzo1990(): void {
    fireEvent.press(screen.getByTestId('calendario.mes'));
    fireEvent.press(screen.getByTestId('calendario.anio.1990'));
    const mes = new Date().getMonth();
    for (let i = mes; i > 2; i--) fireEvent.press(screen.getByTestId('calendario.anterior'));
    for (let i = mes; i < 2; i++) fireEvent.press(screen.getByTestId('calendario.siguiente'));
  }

  test('opens on today with no later month; a chosen day shows as yyyy-MM-dd and is sent', async () => {
    guardarUsuario.mockResolvedValue({ ok: true, value: 'nickname-no-disponible' });
    fireEvent.press(screen.getByTestId('registro.fecha.input'));
    expect(screen.getByText('Seleccionar fecha')).toBeTruthy();
    const hoy = new Date();
    expect(screen.getByTestId(`calendario.dia.${hoy.getDate()}`)).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    expect(screen.getByTestId('calendario.siguiente')).toBeDisabled();
    const manana = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 1);
    // On the last day of a month tomorrow is day 1 of the next, and that number would find the
    // first day of the month on show, which can be chosen. The check is skipped then.
    if (manana.getMonth() === hoy.getMonth()) expect(screen.getByTestId(`calendario.dia.${manana.getDate()}`)).toBeDisabled();
    irAMarzo1990();
    expect(screen.getByText('marzo de 1990')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendario.dia.5'));
    expect(screen.getByTestId('calendario.elegido')).toHaveTextContent('lun, 5 de mar');
    await act(async () => fireEvent.press(screen.getByTestId('calendario.aceptar')));
    expect(screen.queryByTestId('calendario')).toBeNull();
    expect(within(screen.getByTestId('registro.fecha.input')).getByText('1990-03-05')).toBeTruthy();
    expect(lineas).toContain('seleccionarFecha: date selected');
    // The birth date is personal data, so the log may say that one was chosen but not which.
    expect(lineas.join('\n')).not.toContain('1990-03-05');
    llenar();
    aceptarTerminos();
    fireEvent.press(crear());
    await esperar();
    // Index 7 is the eighth argument, the birth date.
    expect(guardarUsuario.mock.calls[0][7]).toBe('1990-03-05');
  });

  test('the years run from now back to 1900 and no further', () => {
    fireEvent.press(screen.getByTestId('registro.fecha.input'));
    fireEvent.press(screen.getByTestId('calendario.mes'));
    expect(screen.getByTestId(`calendario.anio.${new Date().getFullYear()}`)).toBeTruthy();
    expect(screen.getByTestId('calendario.anio.1900')).toBeTruthy();
    expect(screen.queryByTestId('calendario.anio.1899')).toBeNull();
    fireEvent.press(screen.getByTestId('calendario.anio.1900'));
    // The year changes but the month stays, so June (5) takes five steps back to January. There
    // the lower limit of 1 January 1900 stops the arrow.
    for (let i = new Date().getMonth(); i > 0; i--) fireEvent.press(screen.getByTestId('calendario.anterior'));
    expect(screen.getByText('enero de 1900')).toBeTruthy();
    expect(screen.getByTestId('calendario.anterior')).toBeDisabled();
  });

  // The presses are wrapped in functions because the table is built before any calendar is on
  // screen; each query runs inside its own test.
  test.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByTestId('calendario.cancelar'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('frame.barrier'))],
  ])('closed by %s, it leaves the field as it was', async (_caso, cerrar) => {
    fireEvent.press(screen.getByTestId('registro.fecha.input'));
    // Picks a day without confirming it, so the test also shows that a pending choice is dropped.
    // Day 1 is never later than today, so it can be pressed on any date.
    fireEvent.press(screen.getByTestId('calendario.dia.1'));
    await act(async () => cerrar());
    expect(screen.queryByTestId('calendario')).toBeNull();
    expect(within(screen.getByTestId('registro.fecha.input')).getByText('Fecha de nacimiento')).toBeTruthy();
    expect(lineas).toContain('seleccionarFecha: Date is not selected');
  });
});
