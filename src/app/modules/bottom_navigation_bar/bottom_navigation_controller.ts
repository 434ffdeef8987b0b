import { Controller, DialogsKey, NavigatorKey, Observable, registry } from '../../../frame';
import { createLifecycle } from '../../../platform/lifecycle/lifecycle';
import type { Lifecycle } from '../../../platform/lifecycle/types';
import { describeFailure } from '../../data/providers/api_conventions';
import { HomeRepository } from '../../data/repositories/home_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { soloMiembros } from '../../global_widgets/mensaje_login';
import { SecureStoreKey } from '../../utils/service_keys';
import { colores } from '../../theme/colores';
import { navegacion, Rutas } from '../../routes/rutas';

/** The app's lifecycle states, as the platform reports them. */
export type EstadoCicloVida = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** The five tabs, in bar order; the page draws one tab page for each. */
export const PAGINAS = ['home', 'vender', 'buscar', 'detalle_carrito', 'perfil'] as const;
export type PaginaTab = (typeof PAGINAS)[number];

export const TAB_INICIO = 0;
export const TAB_VENDER = 1;

/**
 * The shell's controller: the selected tab, the bar's taps and, while the
 * shell lives, the account-state check at every return to the foreground.
 */
export class BottomNavigationController extends Controller {
  readonly carrito = registry.find(CarritoController);
  private readonly store = registry.find(SecureStoreKey);
  readonly indice = new Observable<number>(TAB_INICIO);
  readonly paginas: readonly PaginaTab[] = PAGINAS;
  private readonly homeRepository = registry.find(HomeRepository);
  private quitarObservador: (() => void) | null = null;

  constructor(private readonly cicloVida: Lifecycle = createLifecycle()) {
    super();
  }

  onInit(): void {
    super.onInit();
    this.quitarObservador = this.cicloVida.onResumed(() => void this.didChangeAppLifecycleState('resumed'));
  }

  onClose(): void {
    // A replaced shell must not keep checking the account next to its successor.
    this.quitarObservador?.();
    this.quitarObservador = null;
    super.onClose();
  }

  changeIndex(indice: number): void {
    this.indice.value = indice;
  }

  /** Inicio: shows the feed, or takes an already shown feed back to its top. */
  tocarInicio(): void {
    if (this.indice.value !== TAB_INICIO) this.changeIndex(TAB_INICIO);
    else this.carrito.scrollController.animateTo(0);
  }

  /** Vender: members get the reminder first, guests the login prompt. */
  tocarVender(): Promise<void> {
    return soloMiembros('tocarVender', () => void this.mostrarRecordatorio());
  }

  /** Buscar, Carrito or Perfil: members get the tab, guests the login prompt. */
  tocarTab(indice: number): Promise<void> {
    return soloMiembros('tocarTab', () => this.changeIndex(indice));
  }

  async didChangeAppLifecycleState(estado: EstadoCicloVida): Promise<void> {
    if (estado !== 'resumed') {
      console.log(`app in ${estado}`);
      return;
    }
    try {
      const token = await this.store.read('token');
      if (token === null) {
        console.log('app in resumed');
        return;
      }
      const estadoUser = await this.homeRepository.getEstadoUser();
      const navigator = registry.find(NavigatorKey);
      if (estadoUser.eliminado === 'si') {
        await this.carrito.terminarSesion();
        void navegacion(navigator).reemplazarTodoCon(Rutas.login);
        return;
      }
      if (estadoUser.bloqueo === 'si') {
        void navegacion(navigator).reemplazarTodoCon(Rutas.cuentaBloqueada);
        return;
      }
      console.log('app in resumed');
    } catch (error) {
      // Nothing changes; the next resume asks again.
      console.log(`didChangeAppLifecycleState: ${describeFailure(error)}`);
    }
  }

  private mostrarRecordatorio(): void {
    const recordatorio = registry.find(DialogsKey).alert({
      title: '!! ATENCIÓN !!',
      message: 'Recuerda que debes realizar este paso por cada prenda que desees publicar',
      messageBox: { height: 150, padding: 5 },
      testID: 'navbar.recordatorio',
      actions: [
        {
          label: 'Aceptar',
          testID: 'navbar.recordatorio.aceptar',
          color: colores.inactivo,
          onPress: () => {
            this.changeIndex(TAB_VENDER);
            // Its own handle: a back here would close a connection notice and leave the dialog up.
            recordatorio.close();
          },
        },
      ],
    });
  }
}
