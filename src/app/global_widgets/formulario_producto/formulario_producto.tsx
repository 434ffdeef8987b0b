// The body of the product form, from the tips banner to the long description, and its action
// button: the publish tab and the edit screen draw the same form over their own controllers.
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { Observable } from '../../../frame';
import { useObservable } from '../../../frame/react';
import type { Categoria } from '../../data/models/categoria';
import type { Talla } from '../../data/models/talla';
import type { TipoProducto } from '../../data/models/tipo_producto';
import { describeFailure } from '../../data/providers/api_conventions';
import { BotonFormulario } from '../../ui';
import { CampoFormulario } from './campo_formulario';
import { abrirSelectorCategoria, FilaCategoria, PanelSubcategorias, PanelTallas } from './cascada';
import { PanelColores } from './colores';
import { BannerConsejos, mostrarTips } from './consejos';
import { FilaEstado, seleccionarEstado } from './estado';
import { ALERTAS, faltantes, type Faltante } from './formulario';
import type { FormularioProductoController } from './formulario_producto_controller';
import { FilaFotos, modalPicture, type Ranura } from './fotos';
import { FilaMarca } from './marcas';
import { DivisorPaso, Etiqueta, LineaAlerta } from './piezas';
import type { ModoColor } from './seleccion_colores';

/** Starts a controller's operation from a tap; a failure is printed (the loads report none). */
export function iniciar(operacion: string, trabajo: Promise<unknown>): void {
  trabajo.catch((error: unknown) => console.log(`${operacion}: ${describeFailure(error)}`));
}

/** A tap on the form's chips and boxes also closes the keyboard. */
export function sinTeclado<A extends unknown[]>(accion: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    Keyboard.dismiss();
    accion(...args);
  };
}

/** Where the two forms differ. */
export interface OpcionesFormularioProducto {
  /** The first part of every testID: "vender", "editar_producto". */
  prefijo: string;
  /** The update id the form and its open pickers rebuild on. */
  idActualizacion: string;
  /** Photos the form needs: below this the photo line shows its red line. */
  fotosMinimas: number;
  /** The weight of "Sube al menos 3 fotos de la prenda". */
  pesoEtiquetaFotos: 'bold' | 'regular';
  /** The five slots, as the page draws them. */
  ranuras: readonly Ranura[];
  /** Photo source picks of a slot (1 to 5); each resolves to whether a photo came. */
  subirFoto: (ranura: number) => Promise<boolean>;
  tomarFoto: (ranura: number) => Promise<boolean>;
  /** The category pill shown as chosen. */
  categoriaElegida: () => Categoria | null;
  tipoElegido: (tipo: TipoProducto) => boolean;
  tallaElegida: (talla: Talla) => boolean;
  /** A spinner under the product types while a type's sizes load. */
  spinnerTallas: boolean;
  /** The brand row's box. */
  abrirMarcas: () => void;
  /** A tap on a colour mode also closes the keyboard. */
  modosCierranTeclado: boolean;
}

/** The form in its three steps, with the red lines of what is missing once they are on. */
export function FormularioProducto({ c, o }: { c: FormularioProductoController; o: OpcionesFormularioProducto }) {
  const faltan = faltantes(c.datos, o.fotosMinimas);
  const alerta = (f: Faltante): string | null => (c.alertasVisibles && faltan.has(f) ? ALERTAS[f] : null);
  const { cascada, alertasVisibles: alertas } = c;
  const p = o.prefijo;

  const abrirCategorias = sinTeclado(() =>
    abrirSelectorCategoria({
      controller: c,
      idActualizacion: o.idActualizacion,
      categorias: () => c.categorias,
      elegida: o.categoriaElegida,
      cargando: cascada.cargandoSubcategorias,
      onElegir: (categoria) => c.seleccionarCategoria(categoria),
    }),
  );
  const cambiarModo = (modo: ModoColor) => c.cambiarMaxColor(modo);

  return (
    <>
      <BannerConsejos testID={`${p}.tips`} onPress={() => mostrarTips()} />

      <DivisorPaso testID={`${p}.paso.1`} texto="Paso 1" />
      <Etiqueta peso={o.pesoEtiquetaFotos}>Sube al menos 3 fotos de la prenda</Etiqueta>
      <LineaAlerta testID={`${p}.alerta.fotos`} texto={alerta('fotos')} />
      <FilaFotos prefijo={`${p}.foto`} ranuras={o.ranuras} onTocar={(n) => modalPicture({ subir: () => o.subirFoto(n), tomar: () => o.tomarFoto(n) })} />
      <CampoFormulario campo="nombre" prefijo={p} texto={c.nombreController} onCambio={(t) => c.onNombre(t)} alertas={alertas} />
      <CampoFormulario campo="precioVenta" prefijo={p} texto={c.precioVentaController} onCambio={(t) => c.onPrecioVenta(t)} alertas={alertas} />
      <CampoFormulario campo="precioCompra" prefijo={p} texto={c.precioCompraController} onCambio={(t) => c.onPrecioCompra(t)} alertas={alertas} />

      <DivisorPaso testID={`${p}.paso.2`} texto="Paso 2" />
      <LineaAlerta testID={`${p}.alerta.categoria`} texto={alerta('categoria')} />
      <FilaCategoria testID={`${p}.categoria`} categoria={cascada.categoria} onAbrir={abrirCategorias} />
      {cascada.subcategorias.length > 0 && (
        <PanelSubcategorias
          prefijo={p}
          subcategorias={cascada.subcategorias}
          subcategoria={cascada.subcategoria}
          tiposProducto={cascada.tiposProducto}
          tipoProducto={cascada.tipoProducto}
          tipoElegido={o.tipoElegido}
          cargandoTipos={cascada.cargandoTipos}
          cargandoTallas={cascada.cargandoTallas}
          spinnerTallas={o.spinnerTallas}
          alertas={alertas}
          onSubcategoria={sinTeclado((s) => iniciar('seleccionarSubcate', c.seleccionarSubcate(s)))}
          onTipo={sinTeclado((t) => iniciar('seleccionarTipo', c.seleccionarTipo(t)))}
        />
      )}

      <DivisorPaso testID={`${p}.paso.3`} texto="Paso 3" />
      <LineaAlerta testID={`${p}.alerta.marca`} texto={alerta('marca')} />
      <FilaMarca testID={`${p}.marca`} marca={c.marca} onAbrir={sinTeclado(o.abrirMarcas)} />

      <LineaAlerta testID={`${p}.alerta.estado`} texto={alerta('estado')} />
      <FilaEstado
        testID={`${p}.estado`}
        estado={c.estado}
        onPress={sinTeclado(() => seleccionarEstado({ estados: c.estadosProducto, actual: c.estado, onElegir: (e) => c.elegirEstado(e) }))}
      />

      <Etiqueta>Selecciona el color de la prenda</Etiqueta>
      <LineaAlerta testID={`${p}.alerta.color`} texto={alerta('color')} />
      <PanelColores
        prefijo={`${p}.colores`}
        colores={c.seleccionColores.visibles(c.colores)}
        maxColores={c.maxColores}
        seleccionados={c.coloresSeleccionados}
        estaSelected={(color) => c.estaSelected(color)}
        onModo={o.modosCierranTeclado ? sinTeclado(cambiarModo) : cambiarModo}
        onColor={sinTeclado((color) => c.seleccionarColor(color))}
      />

      <LineaAlerta testID={`${p}.alerta.talla`} texto={alerta('talla')} />
      <PanelTallas prefijo={p} tallas={cascada.tallas} talla={cascada.talla} tallaElegida={o.tallaElegida} onTalla={sinTeclado((t) => c.seleccionarTalla(t))} />

      <CampoFormulario campo="descripcionCorta" prefijo={p} texto={c.descripcionCortaController} onCambio={(t) => c.onDescripcionCorta(t)} alertas={alertas} />
      <CampoFormulario campo="descripcionLarga" prefijo={p} texto={c.descripcionLargaController} onCambio={(t) => c.onDescripcionLarga(t)} alertas={alertas} />
    </>
  );
}

export interface BotonFormularioProductoProps {
  texto: string;
  testID: string;
  /** The form's completeness: black when complete, else black at 45 % (a tap still acts: it shows the red lines). */
  completo: Observable<boolean>;
  onPress: () => void;
}

/** "Publicar" / "Actualizar": centred, 200 wide, white 18-point text; the keyboard closes on a tap. */
export function BotonFormularioProducto({ texto, testID, completo, onPress }: BotonFormularioProductoProps) {
  const activo = useObservable(completo);
  return (
    <BotonFormulario
      testID={testID}
      texto={texto}
      activo={activo}
      disabled={false}
      tamanoTexto={18}
      pesoTexto="regular"
      relleno={{ vertical: 10 }}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      style={estilos.boton}
    />
  );
}

const estilos = StyleSheet.create({
  boton: { alignSelf: 'center', width: 200, borderRadius: 30, marginTop: 25 },
});
