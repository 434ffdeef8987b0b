/*
 * Drives the bank-account form's controller without React: the tests call its handlers as the
 * screen would, then check its fields, the navigation stack and the calls recorded by a fake
 * repository. `abrir` comes first in a test that needs the form, because it rebuilds the shared
 * `frame`, `repo` and `selectores`. Pickers take a detour: the controller opens a dialog,
 * `selectorArriba` renders it by hand, and the stub view records the `Selector` through which an
 * option is chosen. Saves run under fake timers, since the outcome message holds the form for two
 * seconds.
 */
import { registry, type Frame } from '../../../frame';
import type { ListaInfoBancarias } from '../../data/models/lista_info_bancarias';
import { asentar, cuenta, fallo, FinanzasFalso, montarFinanzas, OK, pila } from '../../../test_support/finanzas';
import { deferred } from '../../../test_support/fixtures';
import { colores } from '../../theme/colores';
import {
  BANCOS,
  InformacionBancariaController,
  soloDigitos,
  type Selector,
  type VistasInformacionBancaria,
} from './informacion_bancaria_controller';

let frame: Frame;
let repo: FinanzasFalso;
/** The pickers the controller opened, newest last. */
let selectores: Selector[];

/**
 * Draws nothing: it keeps the `Selector` it is handed, so a test can read the options and call
 * `elegir` itself.
 */
const vistas: VistasInformacionBancaria = {
  selector: (s) => {
    selectores.push(s);
    return null;
  },
};

/** Opens the form over the balance screen: new, or editing `editada`. */
function abrir(editada?: ListaInfoBancarias): InformacionBancariaController {
  ({ frame, repo } = montarFinanzas());
  selectores = [];
  void frame.navigator.toNamed('/balance');
  // Registered lazily because the controller takes `navigator.top` as its own page, argument
  // included, while it is constructed. Built before the form is pushed, it would take the balance
  // entry and later close that one.
  registry.lazyPut(InformacionBancariaController, () => new InformacionBancariaController(vistas));
  void frame.navigator.toNamed('/informacion_bancaria', editada);
  return registry.find(InformacionBancariaController);
}

/** The picker the dialog on top shows, as the view layer would draw it. */
function selectorArriba(): Selector {
  const top = frame.navigator.top!;
  // The controller gives the dialog a builder, not finished content, so nothing reaches
  // `selectores` until the entry is rendered. Rendering twice records the same picker twice, hence
  // the last element is the one just drawn.
  (top.view as { render(h: unknown): unknown }).render({ id: top.id });
  return selectores[selectores.length - 1];
}

/** Opens a picker and takes an option (the view would, on a tap). */
function elegir(c: InformacionBancariaController, picker: 'banco' | 'tipo' | 'moneda', opcion: string): void {
  if (picker === 'banco') c.seleccionarBanco();
  else if (picker === 'tipo') c.seleccionarTipoCuenta();
  else c.seleccionarMoneda();
  // The picker's own `elegir` stores the option, checks completeness again and closes the dialog,
  // which leaves the way free for the next picker.
  selectorArriba().elegir(opcion);
}

/** Every value filled through its handler or picker. */
function llenar(c: InformacionBancariaController): void {
  elegir(c, 'banco', 'Banco Fie');
  c.onNroCuenta('4012345678901234567');
  c.onNombreCorto('Cuenta de papá');
  c.onTitularBanco('Lucía Mamani Flores');
  elegir(c, 'tipo', 'Caja de ahorros');
  elegir(c, 'moneda', 'Bolivianos');
  c.onCi('6543210');
}

/**
 * What `llenar` enters, in the argument order of the repository call: C.I. first and currency
 * last, not the order in which the form is filled.
 */
const NUEVA = ['6543210', 'Banco Fie', '4012345678901234567', 'Caja de ahorros', 'Lucía Mamani Flores', 'Cuenta de papá', 'Bolivianos'];

beforeEach(() => {
  // In place before a test saves, so the 2000 ms of the outcome message pass only when the test
  // advances them.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('completeness', () => {
  const VACIAR: [string, (c: InformacionBancariaController) => void][] = [
    ['the account number', (c) => c.onNroCuenta('')],
    ['the short name', (c) => c.onNombreCorto('')],
    ['the holder', (c) => c.onTitularBanco('')],
    ['the C.I.', (c) => c.onCi('')],
  ];
  // Starts from a complete form and empties one typed field. `guardar` then returns before it
  // opens a status dialog or calls the repository, so both the call list and the stack stay as
  // they were.
  test.each(VACIAR)('clearing %s greys "Guardar" again, and a tap does nothing', async (_caso, vaciar) => {
    const c = abrir();
    llenar(c);
    expect(c.formularioCompleto.value).toBe(true);
    vaciar(c);
    expect([c.formularioCompleto.value, c.puedeGuardar]).toEqual([false, false]);
    await c.guardar();
    expect(repo.llamadas).toEqual([]);
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/informacion_bancaria']);
  });

  test.each([
    ['the bank', 'banco'],
    ['the account type', 'tipo'],
    ['the currency', 'moneda'],
  ] as const)('with %s the only one missing, choosing it makes the form complete at once', (_caso, picker) => {
    const c = abrir();
    const valores = { banco: 'Banco Ganadero', tipo: 'Cuenta corriente', moneda: 'Dólares' };
    // Fills two of the three pickers; with the four typed values below that makes six of seven, so
    // the flag must still be false until the last choice.
    for (const p of ['banco', 'tipo', 'moneda'] as const) if (p !== picker) elegir(c, p, valores[p]);
    c.onNroCuenta('1');
    c.onNombreCorto('n');
    c.onTitularBanco('t');
    c.onCi('2');
    expect(c.formularioCompleto.value).toBe(false);
    elegir(c, picker, valores[picker]);
    expect(c.formularioCompleto.value).toBe(true);
  });

  // Completeness compares with the empty string and does not trim, so '   ' passes.
  test('a value of blanks counts as filled', () => {
    const c = abrir();
    llenar(c);
    c.onNombreCorto('   ');
    c.onTitularBanco(' ');
    expect(c.formularioCompleto.value).toBe(true);
  });
});

describe('the digit fields', () => {
  test.each([
    ['digits', '4012345678901234567', '4012345678901234567'],
    ['letters and blanks', '40 12a b34', '401234'],
    ['points and commas', '1.234,56', '123456'],
    ['a sign and a dash', '-12-3+', '123'],
    ['a pasted number with a leading zero', ' 0012 ', '0012'],
    ['nothing left', 'abc', ''],
  ])('%s', (_caso, escrito, queda) => {
    // Characters other than 0 to 9 are dropped and the rest stays text: '1.234,56' becomes
    // '123456', and ' 0012 ' keeps its zeros. Both handlers must store the filtered text, not the
    // raw one.
    expect(soloDigitos(escrito)).toBe(queda);
    const c = abrir();
    c.onNroCuenta(escrito);
    c.onCi(escrito);
    expect([c.nroCuenta, c.ci]).toEqual([queda, queda]);
  });
});

describe('the pickers', () => {
  test('the banks in their order; nothing highlighted at first, then the choice; the keyboard-free dialog over the dark barrier', () => {
    const c = abrir();
    c.seleccionarBanco();
    expect(pila(frame).at(-1)).toBe('dialogo');
    expect(frame.navigator.top?.options).toMatchObject({ barrierColor: colores.barreraEstado, anchoCompleto: true });
    const primero = selectorArriba();
    expect(primero.opciones).toEqual(BANCOS);
    expect(BANCOS).toHaveLength(14);
    expect([BANCOS[0], BANCOS[13]]).toEqual(['Banco Nacional de Bolivia', 'Banco Mercantil']);
    expect(primero.actual).toBe('');
    primero.elegir('Cooperativa de ahorro y crédito abierta San Pedro LTDA');
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/informacion_bancaria']);
    expect(c.banco).toBe('Cooperativa de ahorro y crédito abierta San Pedro LTDA');
    // A `Selector` copies the current value when it is opened, so the picker has to be opened
    // again to show the new choice as `actual`.
    c.seleccionarBanco();
    expect(selectorArriba().actual).toBe('Cooperativa de ahorro y crédito abierta San Pedro LTDA');
  });

  test('the account types and currencies; a tap outside closes a picker and changes nothing', () => {
    const c = abrir();
    c.seleccionarTipoCuenta();
    expect(selectorArriba().opciones).toEqual(['Cuenta corriente', 'Caja de ahorros']);
    // Closes the dialog behind the controller's back: it still holds the old handle. The next
    // picker opens only because the controller looks for that handle's id on the stack instead of
    // trusting the handle.
    frame.navigator.volverAtras();
    c.seleccionarMoneda();
    expect(selectorArriba().opciones).toEqual(['Bolivianos', 'Dólares']);
    frame.navigator.closeEntry(frame.navigator.top!.id);
    expect([c.tipoCuenta, c.tipoMoneda]).toEqual(['', '']);
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/informacion_bancaria']);
    // The same picker must open again after being dismissed; a stale handle may not block it.
    c.seleccionarMoneda();
    expect(pila(frame).at(-1)).toBe('dialogo');
  });
});

describe('saving', () => {
  test('a new account: status, the seven values in order, the outcome for 2 s, then the form closes; taps meanwhile do nothing', async () => {
    const c = abrir();
    llenar(c);
    // Held open so the test can look at the form in mid-save, before the write has been answered.
    const envio = deferred<typeof OK>();
    repo.escrituras = [() => envio.promise];
    void c.guardar();
    expect(c.guardando).toBe(true);
    expect(c.puedeGuardar).toBe(false);
    expect(pila(frame).at(-1)).toBe('estado:Guardando Información Bancaria');
    // A second tap while `guardando` is true returns at once; the single `guardarInfoBancaria` in
    // the call list below proves it.
    void c.guardar();
    envio.resolve(OK);
    await asentar();
    // The accounts are read first, so that a lost answer can be settled by reading them again.
    expect(repo.llamadas).toEqual([['getInfoBancaria'], ['guardarInfoBancaria', ...NUEVA]]);
    expect(pila(frame).at(-1)).toBe('estado:La Información se guardó exitosamente');
    // One millisecond short of the 2000: the message is still up, the form is still locked and its
    // page still on the stack. The next millisecond ends all three.
    await jest.advanceTimersByTimeAsync(1999);
    expect(c.guardando).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(c.guardando).toBe(false);
    expect(pila(frame)).toEqual(['/perfil', '/balance']);
  });

  test('an edit opens complete and, unchanged, sends the same values with the account id', async () => {
    // Neither 'Banco Unión' nor 'Caja de ahorro' is among the picker options. Stored values from
    // outside the lists must survive an edit unchanged, not be reset or matched to a similar
    // option.
    const editada = cuenta({ banco: 'Banco Unión', tipo_cuenta: 'Caja de ahorro', estado: 'inactivo' });
    const c = abrir(editada);
    expect([c.banco, c.nroCuenta, c.nombreCorto, c.titularBanco, c.tipoCuenta, c.tipoMoneda, c.ci]).toEqual([
      'Banco Unión',
      '4012345678901234567',
      'Mercantil corriente',
      'Lucía Mamani Flores',
      'Caja de ahorro',
      'Dólares',
      '6543210',
    ]);
    expect(c.formularioCompleto.value).toBe(true);
    void c.guardar();
    await asentar();
    // An edit goes straight to the repository with the account id in front; unlike a new account,
    // it does not read the list first.
    expect(repo.llamadas).toEqual([
      ['editarInfoBancaria', 2, '6543210', 'Banco Unión', '4012345678901234567', 'Caja de ahorro', 'Lucía Mamani Flores', 'Mercantil corriente', 'Dólares'],
    ]);
  });

  // The flag says whether the failed write reached the server, and the list holds the repository
  // calls expected up to the failure message. Only the lost answer costs a second read.
  test.each([
    ['refused before it reached the server', false, ['getInfoBancaria', 'guardarInfoBancaria']],
    // Read again after the lost answer: the account is not listed, so it was not stored.
    ['whose answer was lost', true, ['getInfoBancaria', 'guardarInfoBancaria', 'getInfoBancaria']],
  ])('a save %s says so and keeps the form with its values; the member may save again', async (_caso, llego, primera) => {
    const c = abrir();
    llenar(c);
    // Outcomes for successive writes: the first attempt fails and the retry succeeds.
    repo.escrituras = [fallo(llego), OK];
    void c.guardar();
    await asentar();
    expect(pila(frame).at(-1)).toBe('estado:No se pudo guardar la Información Bancaria, intente nuevamente');
    expect(pila(frame).join()).not.toContain('exitosamente');
    await jest.advanceTimersByTimeAsync(2000);
    expect(pila(frame)).toEqual(['/perfil', '/balance', '/informacion_bancaria']);
    expect(c.guardando).toBe(false);
    expect(c.puedeGuardar).toBe(true);
    expect(c.nroCuenta).toBe('4012345678901234567');
    void c.guardar();
    await asentar();
    // The retry starts over with its own read before the write, so the refused case ends with four
    // calls and the lost answer with five.
    expect(repo.nombres).toEqual([...primera, 'getInfoBancaria', 'guardarInfoBancaria']);
    expect(pila(frame).at(-1)).toBe('estado:La Información se guardó exitosamente');
  });
});
