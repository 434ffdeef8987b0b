/*
 * Drives the balance controller without rendering the page. A test opens "/balance" over a fake
 * repository, calls controller methods, and reads the effects from the repository's call log, the
 * navigator's stack, the current notice and a signal counter. The helper abrir refills the shared
 * variables, so it has to run before a test uses them. Failures are set up by putting an Error in
 * a field of the fake, slow answers by a deferred promise that the test resolves when it is ready.
 */
import { registry, type Frame } from '../../../frame';
import { asentar, cuenta, fallo, FinanzasFalso, montarFinanzas, OK, pila, saldo } from '../../../test_support/finanzas';
import { deferred } from '../../../test_support/fixtures';
import { colores } from '../../theme/colores';
import { BalanceBinding } from './balance_binding';
import { BalanceController } from './balance_controller';

let frame: Frame;
let repo: FinanzasFalso;
/**
 * Signals on the 'balance' id since the subscription in abrir; the start-up load's own signal is
 * counted too.
 */
let updates: number;

/** Opens "/balance" over the profile and lets its start-up load run. */
async function abrir(preparar: (r: FinanzasFalso) => void = () => {}): Promise<BalanceController> {
  // The outer parentheses are required: this assigns to existing variables, and a statement
  // starting with a brace would parse as a block.
  ({ frame, repo } = montarFinanzas({ '/balance': new BalanceBinding() }));
  // Has to come before the navigation, because opening the page starts the load that reads these
  // answers.
  preparar(repo);
  void frame.navigator.toNamed('/balance');
  const c = registry.find(BalanceController);
  updates = 0;
  // Subscribing here is early enough to catch the start-up signal: the load awaits three reads
  // before it signals, and no await has run since the lookup.
  c.subscribeUpdates('balance', () => updates++);
  // Settles after a failed load as well, since the controller catches the error and logs it, so
  // failure tests can use the same helper.
  await c.inicio;
  return c;
}

beforeEach(() => {
  // The controller logs the failures it catches; the mock keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Closes notices until none is left, so one raised by a test does not reach the next. The
  // optional chaining covers a test that failed before the frame was assigned.
  while (frame?.notices.closeCurrent());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loads', () => {
  test('start-up reads the count, then the balance, then the accounts, and signals once at the end', async () => {
    const c = await abrir();
    // The reads run one after another. Starting them together would break the failure cases below,
    // which expect the earlier figures to be stored already.
    expect(repo.nombres).toEqual(['getCantidadProductosVendidos', 'getSaldoVendedor', 'getInfoBancaria']);
    expect(c.productosVendidos).toBe(3);
    expect(c.saldo?.monto).toBe(350.5);
    expect(c.cuentas.map((x) => x.nroCuenta)).toEqual(['4012345678901234567']);
    expect(updates).toBe(1);
  });

  // The last column is what survives the failure. Each figure is stored as its read returns, so a
  // failing balance leaves the count at 3, the balance at null and the accounts empty.
  test.each([
    ['the count', 'vendidos', { vendidos: 0, saldo: null, cuentas: 0 }],
    ['the balance', 'saldo', { vendidos: 3, saldo: null, cuentas: 0 }],
    ['the accounts', 'cuentas', { vendidos: 3, saldo: 350.5, cuentas: 0 }],
  ] as const)('a failure of %s stops the load there, signals nothing and shows nothing', async (_caso, campo, esperado) => {
    const c = await abrir((r) => (r[campo] = new Error('cannot-connect')));
    expect({ vendidos: c.productosVendidos, saldo: c.saldo?.monto ?? null, cuentas: c.cuentas.length }).toEqual(esperado);
    expect(updates).toBe(0);
    // Dialogs appear in this stack too, so two entries also prove that the failure opened none.
    expect(pila(frame)).toEqual(['/perfil', '/balance']);
  });

  test('a pull keeps the old figures until the new ones are in; the reload icon empties the body first', async () => {
    const c = await abrir();
    const nuevo = deferred<ReturnType<typeof saldo>>();
    repo.saldo = () => nuevo.promise;
    const pull = c.refreshBalance();
    // Lets the pull get past the count and stop at the held balance, so the next check sees the
    // controller in mid-load.
    await asentar();
    expect(c.saldo?.monto).toBe(350.5);
    nuevo.resolve(saldo('250.50'));
    await pull;
    expect(c.saldo?.monto).toBe(250.5);
    // One signal from the start-up load and one from the pull, which sends none when it begins.
    expect(updates).toBe(2);

    const otro = deferred<ReturnType<typeof saldo>>();
    repo.saldo = () => otro.promise;
    const recarga = c.refreshBalance2();
    // Checked with no await after the call: the reload clears the balance and signals before it
    // starts reading. That gives the third signal, and the finished load gives the fourth.
    expect(c.saldo).toBeNull();
    expect(updates).toBe(3);
    otro.resolve(saldo('10'));
    await recarga;
    expect(c.saldo?.monto).toBe(10);
    expect(updates).toBe(4);
  });
});

describe('the balance card', () => {
  // Null, zero and negative amounts take the fixed zero text and skip the number formatter.
  // Positive ones get two decimals, a comma for thousands and no leading zero: 0.5 reads .50 and
  // 1234.5 reads 1,234.50.
  test.each([
    ['loading', null, '0.0 Bs.'],
    ['zero', '0.00', '0.0 Bs.'],
    ['below zero', '-3.5', '0.0 Bs.'],
    ['less than one', '0.5', '.50 Bs.'],
    ['a seeded balance', '350.50', '350.50 Bs.'],
    ['thousands', '1234.5', '1,234.50 Bs.'],
  ])('%s (%s) reads %s', async (_caso, monto, texto) => {
    const c = await abrir((r) => {
      // A failed read leaves the balance null, the same state as while loading.
      if (monto === null) r.saldo = new Error('cannot-connect');
      else r.saldo = saldo(monto);
    });
    expect(c.textoSaldo).toBe(texto);
  });
});

describe('the "Cobrar" gate', () => {
  const CUENTA = [cuenta()];
  // The missing account takes precedence: with neither balance nor account, the notice asks for an
  // account. The 0.01 row shows that any amount above zero is enough.
  test.each([
    ['a positive balance and an account', '350.50', CUENTA, { ruta: 350.5 }],
    ['a very small balance and an account', '0.01', CUENTA, { ruta: 0.01 }],
    ['no balance, an account', '0.00', CUENTA, { aviso: 'no tienes saldo suficiente' }],
    ['a negative balance, an account', '-20', CUENTA, { aviso: 'no tienes saldo suficiente' }],
    ['a balance, no account', '350.50', [], { aviso: 'Por favor añade una cuenta bancaria para poder solicitar el cobro' }],
    ['no balance, no account', '0.00', [], { aviso: 'Por favor añade una cuenta bancaria para poder solicitar el cobro' }],
  ])('%s', async (_caso, monto, cuentas, esperado) => {
    const c = await abrir((r) => {
      r.saldo = saldo(monto);
      r.cuentas = cuentas;
    });
    expect(c.puedeCobrar).toBe('ruta' in esperado);
    // Not awaited, because after a successful gate the promise settles only once the withdrawal
    // screen has closed. The new route or the notice is there as soon as the call returns.
    void c.cobrar();
    const aviso = frame.notices.current.value;
    if ('ruta' in esperado) {
      expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar']);
      expect(frame.navigator.top?.argument).toBe(esperado.ruta);
      expect(aviso).toBeNull();
    } else {
      expect(pila(frame)).toEqual(['/perfil', '/balance']);
      expect(aviso).toMatchObject({
        title: 'Atención',
        message: esperado.aviso,
        backgroundColor: colores.blanco,
        borderColor: colores.negro,
        borderWidth: 2,
      });
    }
  });

  test('while the balance is still loading, a tap says the balance is not enough', async () => {
    const c = await abrir((r) => (r.saldo = new Error('cannot-connect')));
    // Put in by hand: the failed balance stopped the load before it reached the accounts.
    c.cuentas = [cuenta()];
    void c.cobrar();
    expect(frame.notices.current.value?.message).toBe('no tienes saldo suficiente');
  });

  test('when the withdrawal screen closes, only the balance is read again', async () => {
    const c = await abrir();
    const cobrar = c.cobrar();
    // Cleared while the withdrawal screen is open, so the log holds only the reads caused by
    // closing it.
    repo.llamadas.length = 0;
    repo.saldo = saldo('250.50');
    frame.navigator.volverAtras();
    await cobrar;
    expect(repo.nombres).toEqual(['getSaldoVendedor']);
    expect(c.textoSaldo).toBe('250.50 Bs.');
  });
});

describe('accounts', () => {
  // The last column is the short name carried by the form's argument: a new account passes no
  // argument, an edit passes the account itself.
  test.each([
    ['a new account', (c: BalanceController) => c.nuevaCuenta(), undefined],
    ['an edit', (c: BalanceController) => c.editarCuenta(c.cuentas[0]), 'Mercantil corriente'],
  ] as const)('%s opens the form, and the accounts are read again once it closes', async (_caso, abrirForm, editada) => {
    const c = await abrir();
    const hecho = abrirForm(c);
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/informacion_bancaria']);
    expect((frame.navigator.top?.argument as { nombreCorto?: string } | undefined)?.nombreCorto).toBe(editada);
    repo.llamadas.length = 0;
    repo.cuentas = [cuenta(), cuenta({ id: 9, nombre_corto: 'Nueva' })];
    frame.navigator.volverAtras();
    await hecho;
    expect(repo.nombres).toEqual(['getInfoBancaria']);
    expect(c.cuentas.map((x) => x.nombreCorto)).toEqual(['Mercantil corriente', 'Nueva']);
  });

  test('"Cancelar" in the confirmation deletes nothing and leaves the screen as it was', async () => {
    const c = await abrir();
    c.deleteInfoBancaria(2);
    expect(pila(frame)).toEqual(['/perfil', '/balance', 'alerta:¿Quieres eliminar la cuenta bancaria?']);
    // With outside dismissal off, the alert closes through its two actions.
    expect(frame.navigator.top?.dismissible).toBe(false);
    pulsar('balance.eliminar.cancelar');
    expect(pila(frame)).toEqual(['/perfil', '/balance']);
    expect(c.eliminando).toBe(false);
    expect(repo.nombres).not.toContain('deleteInfoBancaria');
  });

  test('"Eliminar": status, the call, the outcome for 2 s with the list already reloaded under it; taps meanwhile are ignored', async () => {
    jest.useFakeTimers();
    const c = await abrir();
    const borrado = deferred<typeof OK>();
    repo.escrituras = [() => borrado.promise];
    c.deleteInfoBancaria(2);
    pulsar('balance.eliminar.confirmar');
    expect(c.eliminando).toBe(true);
    expect(pila(frame)).toEqual(['/perfil', '/balance', 'estado:Eliminando Información Bancaria']);
    // This second request returns at the controller's guard before it opens an alert, so the stack
    // stays at three entries.
    c.deleteInfoBancaria(2);
    expect(pila(frame)).toHaveLength(3);

    repo.cuentas = [];
    borrado.resolve(OK);
    await asentar();
    expect(pila(frame)).toEqual(['/perfil', '/balance', 'estado:La Información se eliminó exitosamente']);
    expect(repo.llamadas.filter((l) => l[0] === 'deleteInfoBancaria')).toEqual([['deleteInfoBancaria', 2]]);
    expect(c.cuentas).toEqual([]);
    // The flag outlives the request: it is released when the outcome dialog closes, not when the
    // answer arrives.
    expect(c.eliminando).toBe(true);

    // Stops one millisecond short of the 2000 ms display time, so the next step pins the exact
    // moment of closing.
    await jest.advanceTimersByTimeAsync(1999);
    expect(pila(frame)).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(pila(frame)).toEqual(['/perfil', '/balance']);
    expect(c.eliminando).toBe(false);
  });

  // The flag goes into the failed result as whether the request may have arrived. Only then are
  // the accounts read again, since the deletion could have happened despite the failure.
  test.each([
    ['did not reach the server', false, ['deleteInfoBancaria']],
    ['may have reached the server', true, ['deleteInfoBancaria', 'getInfoBancaria']],
  ])('a failed deletion that %s says so, keeps the tile unless the list shows it gone, and lets the member try again', async (_caso, llego, llamadas) => {
    jest.useFakeTimers();
    const c = await abrir();
    repo.llamadas.length = 0;
    repo.escrituras = [fallo(llego)];
    c.deleteInfoBancaria(2);
    pulsar('balance.eliminar.confirmar');
    await asentar();
    expect(pila(frame)).toEqual(['/perfil', '/balance', 'estado:No se pudo eliminar la Información Bancaria']);
    expect(pila(frame).join()).not.toContain('exitosamente');
    // The fake still lists account 2, so the tile stays in both cases, with or without the extra
    // read.
    expect(c.cuentas.map((x) => x.id)).toEqual([2]);
    expect(repo.nombres).toEqual(llamadas);
    await jest.advanceTimersByTimeAsync(2000);
    expect(c.eliminando).toBe(false);
    c.deleteInfoBancaria(2);
    expect(pila(frame)).toEqual(['/perfil', '/balance', 'alerta:¿Quieres eliminar la cuenta bancaria?']);
  });
});

/** Presses an action of the alert on top. */
function pulsar(testID: string): void {
  // The stack's view is loosely typed, so the cast names just the parts of an alert that are used
  // here.
  const view = frame.navigator.top?.view as { actions?: { testID?: string; onPress(): void }[] };
  const accion = view.actions?.find((a) => a.testID === testID);
  // Fails with the missing id, rather than letting a test go on as if the press had happened.
  if (!accion) throw new Error(`no action ${testID} on top`);
  accion.onPress();
}
