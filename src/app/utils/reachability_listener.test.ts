import { Notices } from '../../frame';
import { crearListenerConexion } from './reachability_listener';

describe('connection notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    [false, false, { title: 'Internet Estado', message: 'No se detecta conexión a internet' }],
    [false, true, { title: 'Internet Estado', message: 'No se detecta conexión a internet' }],
    [true, true, { title: 'Internet  estado', message: 'conectado a internet' }],
    [true, false, null],
  ])('connected=%s, cart started=%s', (conectado, iniciado, shown) => {
    const notices = new Notices();
    crearListenerConexion(notices, () => iniciado)(conectado);
    const n = notices.current.value;
    if (shown === null) expect(n).toBeNull();
    else expect(n).toMatchObject({ ...shown, backgroundColor: '#FFFFFF', durationMs: 2000 });
    jest.advanceTimersByTime(2000);
    expect(notices.current.value).toBeNull();
  });
});
