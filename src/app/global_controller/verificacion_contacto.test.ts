/*
 * Tests the contact check's two validators, its confirm step and its dialog. Typed texts are
 * stored by `onTelefono` and `onEmail`, while the validators set the flags that `confirmar`
 * requires before it saves. The tests replace the save through `destino.escritura` to hold it,
 * fail it or reject it, and read the calls made from `destino`. The end is the same each time: the
 * dialog closes and `despues` runs.
 */
import { createFrame, NavigatorKey, registry, type OverlayHandle } from '../../frame';
import { DireccionesFalsas, FALLIDO } from '../../test_support/entrega_fixtures';
import { deferred } from '../../test_support/fixtures';
import { VerificacionContacto } from './verificacion_contacto';

let destino: DireccionesFalsas;
let despues: jest.Mock;
let contacto: VerificacionContacto;

beforeEach(() => {
  registry.clear();
  createFrame(registry, [{ name: '/formas_entrega', page: () => null }]);
  destino = new DireccionesFalsas();
  despues = jest.fn();
  contacto = new VerificacionContacto(destino, () => null, { testID: 'contacto', despues });
});

function handle(): OverlayHandle & { close: jest.Mock } {
  return { id: 1, close: jest.fn(), result: Promise.resolve(undefined) };
}

describe('validators', () => {
  // Only the length counts: 'ab-12 x.' has 8 characters and passes, although it is no number.
  test.each([
    ['7 digits', '7012345', 'Introduzca un teléfono válido'],
    ['8 digits', '70123456', null],
    ['any 8 characters', 'ab-12 x.', null],
    ['9 characters', '701234567', 'Introduzca un teléfono válido'],
    ['empty', '', 'Introduzca un teléfono válido'],
  ])('phone: %s', (_caso, texto, mensaje) => {
    contacto.onTelefono(texto);
    expect(contacto.telefonoValidate()).toBe(mensaje);
    expect(contacto.telefonoValido.value).toBe(mensaje === null);
  });

  // Unlike the phone's, this validator is given its text as an argument, and a missing text counts
  // as invalid.
  test.each([
    ['a plain address', 'ana.compradora@kuvo.test', null],
    ['a dash and a sub-domain', 'ana-q@correo.kuvo.bo', null],
    ['no domain end', 'ana@kuvo', 'Formato inválido'],
    ['a blank inside', 'ana q@kuvo.test', 'Formato inválido'],
    ['empty', '', 'Formato inválido'],
    ['none', undefined, 'Formato inválido'],
  ])('e-mail: %s', (_caso, texto, mensaje) => {
    expect(contacto.emailValidate(texto)).toBe(mensaje);
    expect(contacto.emailValido.value).toBe(mensaje === null);
  });

  test('the phone validator reads the stored phone, not what a field shows', () => {
    contacto.onTelefono('70123456');
    contacto.telefonoValidate();
    contacto.onTelefono('7012');
    expect(contacto.telefonoValidate()).toBe('Introduzca un teléfono válido');
    expect(contacto.telefonoValido.value).toBe(false);
  });
});

/**
 * Storing and validating are both needed: `confirmar` sends the stored texts but goes by the
 * flags, which the validators set.
 */
function validos(): void {
  contacto.onTelefono('70123456');
  contacto.onEmail('ana@kuvo.test');
  contacto.telefonoValidate();
  contacto.emailValidate('ana@kuvo.test');
}

describe('confirmar', () => {
  test('does nothing until both fields are valid', async () => {
    // The e-mail is never validated here, so its flag stays false and `confirmar` stops before
    // saving.
    contacto.onTelefono('70123456');
    contacto.telefonoValidate();
    const h = handle();
    await contacto.confirmar(h);
    expect(destino.llamadas).toEqual([]);
    expect(h.close).not.toHaveBeenCalled();
    expect(despues).not.toHaveBeenCalled();
  });

  test('saves e-mail then phone, clears texts and flags, closes its dialog, then goes on; a second tap while saving sends nothing', async () => {
    validos();
    const respuesta = deferred<typeof FALLIDO>();
    destino.escritura = () => respuesta.promise;
    const h = handle();
    // Not awaited, since the save is held open by `respuesta`. The loading flag must already be
    // true when the call returns, or a quick second tap would get through.
    const primera = contacto.confirmar(h);
    expect(contacto.cargando.value).toBe(true);
    // Has to return at once; if it waited for the held save, the test would hang here.
    await contacto.confirmar(h);
    // A single entry means a single save, with the e-mail as first argument and the phone as
    // second.
    expect(destino.de('actualizarDatos')).toEqual([['ana@kuvo.test', '70123456']]);
    expect(h.close).not.toHaveBeenCalled();

    respuesta.resolve({ ok: true, value: undefined });
    await primera;
    expect(contacto.cargando.value).toBe(false);
    expect([contacto.telefono, contacto.email, contacto.telefonoValido.value, contacto.emailValido.value]).toEqual(['', '', false, false]);
    expect(h.close).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the lower number shows that the
    // dialog closed before the flow went on.
    expect(h.close.mock.invocationCallOrder[0]).toBeLessThan(despues.mock.invocationCallOrder[0]);
  });

  // A lost save does not keep the member here: the dialog closes and the flow continues whether
  // the save reports a failure or throws.
  test.each([
    ['a failed save', () => Promise.resolve(FALLIDO)],
    ['a save that rejects', () => Promise.reject(new Error('sin red'))],
  ])('%s goes on the same way', async (_caso, escritura) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    validos();
    destino.escritura = escritura as DireccionesFalsas['escritura'];
    const h = handle();
    await contacto.confirmar(h);
    expect(h.close).toHaveBeenCalledTimes(1);
    expect(despues).toHaveBeenCalledTimes(1);
    expect(contacto.cargando.value).toBe(false);
  });
});

test('the dialog opens over the current page, and a tap outside may close it', () => {
  const abierto = contacto.abrir();
  const top = registry.find(NavigatorKey).top!;
  // The handle from `abrir` names the entry on top of the stack, so closing it closes this dialog
  // and not the page below.
  expect(top.id).toBe(abierto.id);
  expect(top.dismissible).toBe(true);
});
