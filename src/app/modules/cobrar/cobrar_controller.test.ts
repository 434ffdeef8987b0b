/*
 * Exercises the withdrawal controller without rendering: a fake repository records calls in order,
 * and pila turns the navigation stack into strings that show screens, dialogs and status messages.
 * abrir opens the screen and waits for the accounts; listo goes on to type an amount, open the
 * dialog and empty the call log. Much of the suite covers lost answers, where a request may be
 * stored although the call failed, and checks that the money is not asked for twice.
 */
import { registry, type Frame } from '../../../frame';
import {
  asentar,
  cobroPendiente,
  cuenta,
  fallo,
  FinanzasFalso,
  montarFinanzas,
  OK,
  pila,
} from '../../../test_support/finanzas';
import { deferred } from '../../../test_support/fixtures';
import { CobrarController, TEXTO_COBRO_REGISTRADO } from './cobrar_controller';

let frame: Frame;
let repo: FinanzasFalso;

/**
 * Listed first, so this is the account preselected on loading; its id 1 is what the withdrawals
 * below must carry to match. MERCANTIL has id 2.
 */
const UNION = cuenta({ id: 1, nombre_corto: 'Unión ahorro', nro_cuenta: 10000045678912 });
const MERCANTIL = cuenta();
const FALLO = 'estado:No se pudo registrar la solicitud de cobro, intente nuevamente';
const EXITO = `estado:${TEXTO_COBRO_REGISTRADO}`;

/** Opens "/cobrar" with this balance over the balance screen and lets the accounts load. */
async function abrir(saldo = 350.5, preparar: (r: FinanzasFalso) => void = () => {}): Promise<CobrarController> {
  ({ frame, repo } = montarFinanzas());
  repo.cuentas = [UNION, MERCANTIL];
  // Runs before the controller exists, so changes to accounts or withdrawals are in place for its
  // first load.
  preparar(repo);
  void frame.navigator.toNamed('/balance');
  // The controller reads navigator.top while it is being constructed, to get its own entry and the
  // balance. Registered lazily, it is built by the find below, once "/cobrar" is on top; built
  // earlier, it would take "/balance" as its page.
  registry.lazyPut(CobrarController, () => new CobrarController());
  void frame.navigator.toNamed('/cobrar', saldo);
  const c = registry.find(CobrarController);
  await c.inicio;
  return c;
}

/** A valid amount typed, the account dialog open. */
async function listo(monto = '100', preparar?: (r: FinanzasFalso) => void): Promise<CobrarController> {
  const c = await abrir(350.5, preparar);
  c.onMonto(monto);
  c.mostrarCuentas();
  // Drops the account load from the log, so the tests see only the calls made by the request.
  repo.llamadas.length = 0;
  return c;
}

const escrituras = () => repo.llamadas.filter((l) => l[0] === 'guardarCobro');

// The outcome messages last 4 s or 2 s; fake timers let the tests step through those waits
// exactly.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('start-up: the balance from the argument, the accounts loaded again, the first one chosen', async () => {
  const c = await abrir(120);
  expect(c.saldoDisponible).toBe(120);
  expect(repo.nombres).toEqual(['getInfoBancaria']);
  expect(c.cuentas.map((x) => x.nombreCorto)).toEqual(['Unión ahorro', 'Mercantil corriente']);
  expect(c.cuentaSeleccionada?.id).toBe(1);
});

// The columns are the typed text, montoCobro, montoValido and saldoInsuficiente. Empty text
// becomes -1 and unreadable text NaN; neither is above 0, so both block the request without the
// "insufficient" message. 350.51 against 350.5 is above 0 but not valid, which is what raises it.
describe('the amount rule: above 0 and at most the balance (350.50)', () => {
  test.each([
    ['empty', '', -1, false, false],
    ['zero', '0', 0, false, false],
    ['negative', '-5', -5, false, false],
    ['a cent', '0.01', 0.01, true, false],
    ['part of it', '100', 100, true, false],
    ['equal to the balance', '350.50', 350.5, true, false],
    ['one cent above', '350.51', 350.51, false, true],
    ['far above', '1000', 1000, false, true],
    ['a comma', '12,5', NaN, false, false],
    ['a lone point', '.', NaN, false, false],
    ['letters', 'abc', NaN, false, false],
    ['blanks around', ' 5', NaN, false, false],
  ])('%s ("%s")', async (_caso, texto, monto, valido, insuficiente) => {
    const c = await abrir();
    const updates = jest.fn();
    c.subscribeUpdates('cobrar', updates);
    c.onMonto(texto);
    expect(c.montoCobro).toBe(monto);
    expect(c.montoValido).toBe(valido);
    expect(c.saldoInsuficiente).toBe(insuficiente);
    expect(updates).toHaveBeenCalledTimes(1);
    c.mostrarCuentas();
    // The dialog opens only for a valid amount; otherwise the screen itself stays on top.
    expect(pila(frame).at(-1)).toBe(valido ? 'dialogo' : '/cobrar');
  });

  test('a valid amount edited into an invalid one makes the request impossible again', async () => {
    const c = await abrir();
    c.onMonto('100');
    // The trailing comma makes the text unreadable, so the amount turns NaN and the earlier
    // validity is lost.
    c.onMonto('100,');
    c.mostrarCuentas();
    // Called directly, with an account already preselected, so the amount alone is what stops it.
    await c.guardarCobro();
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar']);
    expect(escrituras()).toEqual([]);
  });
});

describe('the request', () => {
  test('"Aceptar": status, the withdrawals read, the request to the account chosen last, the outcome for 4 s, then both close', async () => {
    const c = await listo('100');
    c.seleccionarCuenta(MERCANTIL);
    const envio = deferred<typeof OK>();
    repo.escrituras = [() => envio.promise];
    const hecho = c.guardarCobro();
    // No await is needed: guardarCobro puts the status up before its first asynchronous step.
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar', 'dialogo', 'estado:Guardando solicitud de cobro']);
    // A second tap while enviando is true returns at once; the call log below holds a single
    // request.
    void c.guardarCobro();
    await asentar();
    envio.resolve(OK);
    await asentar();
    // The list is read before sending, to know which withdrawals already existed. The 2 is the id
    // of MERCANTIL, chosen over the preselected account.
    expect(repo.llamadas).toEqual([['getCobrosVendedor'], ['guardarCobro', 2, 100]]);
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar', 'dialogo', EXITO]);
    // One millisecond short of the 4 s the message stays; the dialog and the screen close only
    // after it ends.
    await jest.advanceTimersByTimeAsync(3999);
    expect(pila(frame).at(-1)).toBe(EXITO);
    await jest.advanceTimersByTimeAsync(1);
    await hecho;
    expect(pila(frame)).toEqual(['/perfil', '/balance']);
  });

  test('without an account nothing is sent, whatever the amount', async () => {
    const c = await listo('100', (r) => (r.cuentas = []));
    expect(c.cuentaSeleccionada).toBeNull();
    await c.guardarCobro();
    expect(repo.llamadas).toEqual([]);
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar', 'dialogo']);
  });

  test('a failed account load leaves no account chosen, and nothing can be sent', async () => {
    const c = await listo('100', (r) => (r.cuentas = new Error('cannot-connect')));
    expect(c.cuentas).toEqual([]);
    await c.guardarCobro();
    expect(escrituras()).toEqual([]);
  });

  test('a request refused before it reached the server says so; the dialog, the amount and the account stay, and a retry sends', async () => {
    const c = await listo('100');
    // fallo(false) is a failure known not to have reached the server, so nothing is remembered as
    // unconfirmed and the retry is free to send.
    repo.escrituras = [fallo(false), OK];
    const hecho = c.guardarCobro();
    await asentar();
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar', 'dialogo', FALLO]);
    expect(pila(frame).join()).not.toContain(TEXTO_COBRO_REGISTRADO);
    await jest.advanceTimersByTimeAsync(2000);
    await hecho;
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar', 'dialogo']);
    expect([c.montoCobro, c.montoValido, c.cuentaSeleccionada?.id, c.enviando]).toEqual([100, true, 1, false]);
    // Nothing reached the server: no second look before the retry is needed.
    expect(repo.nombres).toEqual(['getCobrosVendedor', 'guardarCobro']);

    void c.guardarCobro();
    await asentar();
    expect(escrituras()).toHaveLength(2);
    expect(pila(frame).at(-1)).toBe(EXITO);
  });

  test('a lost answer whose request the withdrawals show was stored counts as sent: one request, the outcome, the screen closes', async () => {
    const c = await listo('100', (r) => (r.cobros = [cobroPendiente(1, 80, { cuenta_bancaria_vendedor_id: 1 })]));
    repo.escrituras = [
      () => {
        // The fake stores the request and then reports a lost answer. Withdrawal 3 has the right
        // account and amount and was absent from the list read before sending, so the second read
        // confirms it.
        repo.cobros = [cobroPendiente(1, 80, { cuenta_bancaria_vendedor_id: 1 }), cobroPendiente(3, 100, { cuenta_bancaria_vendedor_id: 1 })];
        return Promise.resolve(fallo(true));
      },
    ];
    const hecho = c.guardarCobro();
    await asentar();
    expect(repo.nombres).toEqual(['getCobrosVendedor', 'guardarCobro', 'getCobrosVendedor']);
    expect(pila(frame).at(-1)).toBe(EXITO);
    await jest.advanceTimersByTimeAsync(4000);
    await hecho;
    expect(pila(frame)).toEqual(['/perfil', '/balance']);
    expect(escrituras()).toHaveLength(1);
  });

  // Each row breaks one condition of the match: id 1 was already listed before sending, the
  // account differs, 99.99 is 0.01 away where under 0.005 is needed, or the type is not a pending
  // withdrawal.
  test.each([
    ['an earlier one of the same amount', [cobroPendiente(1, 100, { cuenta_bancaria_vendedor_id: 1 })]],
    ['a new one to another account', [cobroPendiente(3, 100)]],
    ['a new one of another amount', [cobroPendiente(3, 99.99, { cuenta_bancaria_vendedor_id: 1 })]],
    ['a new rejected one', [cobroPendiente(3, 100, { cuenta_bancaria_vendedor_id: 1, tipo: 'rechazado' })]],
  ])('a lost answer is not taken as stored when the withdrawals show only %s', async (_caso, despues) => {
    const c = await listo('100', (r) => (r.cobros = [cobroPendiente(1, 100, { cuenta_bancaria_vendedor_id: 1 })]));
    repo.escrituras = [
      () => {
        // Withdrawal 1 is already in the list, so a row that repeats it adds nothing and the list
        // stays as it was before sending.
        repo.cobros = [cobroPendiente(1, 100, { cuenta_bancaria_vendedor_id: 1 }), ...despues.filter((x) => x.id !== 1)];
        return Promise.resolve(fallo(true));
      },
    ];
    void c.guardarCobro();
    await asentar();
    expect(pila(frame).at(-1)).toBe(FALLO);
  });

  test('a lost answer the withdrawals do not show: the member may send again, and an answer that shows up by then is not asked twice', async () => {
    const c = await listo('100');
    repo.escrituras = [fallo(true)];
    const primero = c.guardarCobro();
    await asentar();
    expect(repo.nombres).toEqual(['getCobrosVendedor', 'guardarCobro', 'getCobrosVendedor']);
    expect(pila(frame).at(-1)).toBe(FALLO);
    await jest.advanceTimersByTimeAsync(2000);
    await primero;

    // The server stored the first one late: the look before the retry finds it.
    repo.cobros = [cobroPendiente(7, 100, { cuenta_bancaria_vendedor_id: 1 })];
    // The first request is still held as unconfirmed. The read that precedes each send now shows
    // withdrawal 7, unknown when that request went out, so the retry succeeds without a second
    // write.
    void c.guardarCobro();
    await asentar();
    expect(escrituras()).toHaveLength(1);
    expect(pila(frame).at(-1)).toBe(EXITO);
  });

  test('while the withdrawals cannot be read after a lost answer, "Aceptar" sends nothing; once they read, it sends', async () => {
    const c = await listo('100');
    repo.escrituras = [
      () => {
        // The list starts failing during the write: the read before it worked, the one after it
        // cannot settle whether the request was stored.
        repo.cobros = new Error('cannot-connect');
        return Promise.resolve(fallo(true));
      },
      OK,
    ];
    const primero = c.guardarCobro();
    await asentar();
    expect(pila(frame).at(-1)).toBe(FALLO);
    await jest.advanceTimersByTimeAsync(2000);
    await primero;

    const segundo = c.guardarCobro();
    await asentar();
    // Still one write: with a request unconfirmed and the list unreadable, the retry gives up
    // before sending.
    expect(escrituras()).toHaveLength(1);
    expect(pila(frame).at(-1)).toBe(FALLO);
    await jest.advanceTimersByTimeAsync(2000);
    await segundo;

    // A readable list without the first request clears the way, so the next try sends again.
    repo.cobros = [];
    void c.guardarCobro();
    await asentar();
    expect(escrituras()).toHaveLength(2);
    expect(pila(frame).at(-1)).toBe(EXITO);
  });

  test('a withdrawals list that cannot be read before the first send does not stop it', async () => {
    // With no earlier request unconfirmed, an unreadable list carries no risk of a duplicate, so
    // the send goes ahead.
    const c = await listo('100', (r) => (r.cobros = new Error('bad-data')));
    void c.guardarCobro();
    await asentar();
    expect(escrituras()).toEqual([['guardarCobro', 1, 100]]);
    expect(pila(frame).at(-1)).toBe(EXITO);
  });
});

test('the dialog\'s "Cancelar" closes it alone: the amount and the choice stay', async () => {
  const c = await listo('100');
  c.seleccionarCuenta(MERCANTIL);
  c.cancelarDialogo();
  expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar']);
  expect([c.montoCobro, c.cuentaSeleccionada?.id]).toEqual([100, 2]);
  // Opening it again works because the check looks for the old dialog on the navigation stack, not
  // merely for a kept handle.
  c.mostrarCuentas();
  expect(pila(frame).at(-1)).toBe('dialogo');
});
