/*
 * Draws the shell as a stack of five mounted tab pages with a bottom bar under them. The selected
 * index lives in the controller: a tap on the bar calls the controller, which may change the index
 * after its member check, and both the page and the bar redraw from that value. Position is the
 * only link between a bar item and its page, so the bar's items and the controller's list must
 * keep the same order.
 */
import React, { useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController, useObservable, useUpdates } from '../../../frame/react';
import { MaterialCommunityIcons, MaterialIcons } from '../../../platform/icons/material';
import { CarritoController, ID_PRODUCTS } from '../../global_controller/carrito_controller';
import { TAB_CARRITO } from '../../global_controller/shell';
import { colores, kboxShadow } from '../../theme';
import { Texto } from '../../ui';
import { BuscarPage } from '../buscar/buscar_page';
import { DetalleCarritoPage } from '../detalle_carrito/detalle_carrito_page';
import { HomePage } from '../home/home_page';
import { PerfilPage } from '../perfil/perfil_page';
import { VenderPage } from '../vender/vender_page';
import { BottomNavigationController, type PaginaTab } from './bottom_navigation_controller';

/**
 * The Record type makes a tab without a page a compile error. The order here has no effect; it
 * comes from controller.paginas.
 */
const PAGINAS_TAB: Record<PaginaTab, ComponentType> = {
  home: HomePage,
  vender: VenderPage,
  buscar: BuscarPage,
  detalle_carrito: DetalleCarritoPage,
  perfil: PerfilPage,
};

/** The shell: the five tab pages side by side, the selected one shown, and the bar. */
export function BottomNavigationPage() {
  const controller = useController(BottomNavigationController);
  const indice = useObservable(controller.indice);
  // Built once: switching tabs shows another page and rebuilds none of them.
  const paginas = useMemo(
    () =>
      controller.paginas.map((pagina) => {
        // The capital letter is required: JSX would take a lower-case name for a built-in element.
        const Pagina = PAGINAS_TAB[pagina];
        return <Pagina key={pagina} />;
      }),
    [controller],
  );
  return (
    <View testID="navigation_bar.page" style={estilos.pagina}>
      <View style={estilos.cuerpo}>
        {paginas.map((pagina, i) => (
          <Pestana key={controller.paginas[i]} visible={i === indice}>
            {pagina}
          </Pestana>
        ))}
      </View>
      <NewBottomNavbar controller={controller} />
    </View>
  );
}

/** One tab page: always mounted, so it keeps its state and scroll; hidden ones take no input. */
function Pestana({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The five pages fill the same area, so a hidden one must also let touches through and be kept
  // from screen readers; otherwise it would still be reachable behind the shown page.
  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? estilos.visible : estilos.oculta]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/**
 * Ties each icon name to its family, so "search" under "mci" does not compile and checking familia
 * narrows nombre to the names that family accepts.
 */
type IconoItem = { familia: 'mci'; nombre: 'home-outline' | 'tag-outline' | 'cart-outline' } | { familia: 'mi'; nombre: 'search' | 'person-outline' };

interface Item {
  /**
   * Serves as the React key and as the end of the test id: "inicio" gives "navbar.inicio".
   */
  clave: string;
  etiqueta: string;
  icono: IconoItem;
  /**
   * Applies to the icon only; the label's size is fixed at 8 in the bar.
   */
  tamano: number;
}

/**
 * An item's position is its tab index. Carrito sits at 3, where PAGINAS has "detalle_carrito";
 * moving a row here alone would make its tap open another tab.
 */
const ITEMS: readonly Item[] = [
  { clave: 'inicio', etiqueta: 'Inicio', icono: { familia: 'mci', nombre: 'home-outline' }, tamano: 35 },
  { clave: 'vender', etiqueta: 'Vender', icono: { familia: 'mci', nombre: 'tag-outline' }, tamano: 30 },
  { clave: 'buscar', etiqueta: 'Buscar', icono: { familia: 'mi', nombre: 'search' }, tamano: 35 },
  { clave: 'carrito', etiqueta: 'Carrito', icono: { familia: 'mci', nombre: 'cart-outline' }, tamano: 33 },
  { clave: 'perfil', etiqueta: 'Perfil', icono: { familia: 'mi', nombre: 'person-outline' }, tamano: 35 },
];

/** The black bottom bar; rebuilt by the selected tab and by the cart's products. */
export function NewBottomNavbar({ controller }: { controller: BottomNavigationController }) {
  const carrito = useController(CarritoController);
  // Listens under this id in addition to observing productosCarrito, so either signal redraws the
  // badge.
  useUpdates(carrito, ID_PRODUCTS);
  const productos = useObservable(carrito.productosCarrito);
  const indice = useObservable(controller.indice);
  // Reading the context directly gives null when there is no safe-area provider, and the margin
  // then falls back to 0 instead of throwing.
  const margenInferior = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // Index 0 needs no membership, 1 goes through the reminder and 2 to 4 go to the tab itself, so a
  // tap on Carrito becomes tocarTab(3).
  const tocar = (i: number) => {
    if (i === 0) controller.tocarInicio();
    else if (i === 1) void controller.tocarVender();
    else void controller.tocarTab(i);
  };

  return (
    <View style={{ paddingBottom: margenInferior }}>
      <View testID="navbar" style={[estilos.banda, kboxShadow]}>
        {ITEMS.map((item, i) => {
          // Follows the controller's index and not the tap, so the highlight stays put when a
          // guest is refused or the reminder is still open.
          const seleccionado = i === indice;
          const color = seleccionado ? colores.negro : colores.blanco;
          return (
            <Pressable
              key={item.clave}
              testID={`navbar.${item.clave}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: seleccionado }}
              onPress={() => tocar(i)}
              style={[estilos.item, seleccionado && estilos.itemSeleccionado]}
            >
              {item.icono.familia === 'mci' ? (
                <MaterialCommunityIcons name={item.icono.nombre} size={item.tamano} color={color} />
              ) : (
                <MaterialIcons name={item.icono.nombre} size={item.tamano} color={color} />
              )}
              <Texto tamano={8} color={seleccionado ? 'negro' : 'blanco'}>
                {item.etiqueta}
              </Texto>
              {i === TAB_CARRITO && productos.length > 0 && (
                <View testID="navbar.carrito.badge" style={[estilos.insignia, { backgroundColor: seleccionado ? colores.negro : colores.blanco }]}>
                  <Texto tamano={8} color={seleccionado ? 'blanco' : 'negro'} alinear="center" numberOfLines={1} ellipsizeMode="tail">
                    {String(productos.length)}
                  </Texto>
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Hidden tabs stay laid out (display "none" would drop a web page's scroll position).
const oculta = { opacity: 0, ...(Platform.OS === 'web' ? { visibility: 'hidden' } : null) } as ViewStyle;

/**
 * The shown page's zIndex lifts it above siblings that come later in the stack. The badge's radius
 * of 20 exceeds half its 15-point side (7.5), which makes it a circle, and it is placed from its
 * own item's top right corner.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
  visible: { zIndex: 1 },
  oculta,
  banda: { height: 60, backgroundColor: colores.negro, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'stretch' },
  item: { paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.transparente },
  itemSeleccionado: { backgroundColor: colores.blanco },
  insignia: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 15,
    height: 15,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
