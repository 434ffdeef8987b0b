/*
 * Draws the filter sheet of the product search and turns input on it into controller calls. Filtro
 * subscribes to two update ids and passes the controller to one section per criterion; the
 * sections keep no state of their own, so a choice becomes visible once the controller has changed
 * its fields and announced it. The price texts are the exception, arriving through observables.
 * Choices are made by direct calls, whereas applying, resetting and searching brands return
 * promises and go through iniciar, which logs their failures.
 */
import { Image } from 'expo-image';
import React, { useContext, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image as ImagenLocal,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { MaterialIcons } from '../../../platform/icons/material';
import type { Color } from '../../data/models/color';
import type { Marca } from '../../data/models/marca';
import { describeFailure } from '../../data/providers/api_conventions';
import { colorDesdeEntero } from '../../utils/constants';
import { settings } from '../../utils/settings';
import { colores, fondoMulticolor } from '../../theme';
import { BotonFormulario, EntradaTexto, Texto, type TextoProps } from '../../ui';
import { ID_BUSQUEDA, ID_FILTRO, type BusquedaProductoController } from './busqueda_producto_controller';

/**
 * In React Native, require on an image yields a numeric asset id, hence the cast. This one stands
 * in for a brand logo until the remote picture has loaded.
 */
const MARCA_DEFECTO = require('../../../../assets/images/producto-default4.png') as number;
/**
 * Shown with React Native's own Image, imported as ImagenLocal because expo-image already takes
 * the name Image here.
 */
const LOGO_BLANCO = require('../../../../assets/images/logoblanco.png') as number;

/** Font Awesome regular check-circle and circle. */
const MARCADO = 0xf058;
const SIN_MARCAR = 0xf111;

/** The sheet's small black texts. */
const texto12: TextoProps = { tamano: 12 };

/**
 * Takes a promise that is already running and handles only its rejection, so a failed operation
 * leaves a log line and no message on the sheet. The operation name is what tells the log entries
 * apart.
 */
function iniciar(operacion: string, trabajo: Promise<unknown>): void {
  trabajo.catch((error: unknown) => console.log(`${operacion}: ${describeFailure(error)}`));
}

/** The filter sheet: price range, brands, conditions, colours and sizes, then apply or reset. */
export function Filtro({ c }: { c: BusquedaProductoController }) {
  // Both ids are needed: the sheet shows its own filter choices, but also reads puedeFiltrar and
  // tipoSeleccionado, which the search page redraws under ID_BUSQUEDA. The sections below read
  // plain fields and are refreshed by this render.
  useUpdates(c, ID_FILTRO);
  useUpdates(c, ID_BUSQUEDA);
  // Reading the context directly gives null when there is no provider above, and the padding then
  // falls back to 10 + 0. With a top inset of 47 the content starts at 10 + 47 = 57.
  const margen = useContext(SafeAreaInsetsContext);
  // Governs the apply button alone; the reset button is given no activo and so does not depend on
  // puedeFiltrar.
  const activo = c.puedeFiltrar;
  // Two settings work together on the keyboard. "handled" lets a button react to the first tap
  // while the keyboard is open, and the outer Pressable dismisses the keyboard when a tap lands on
  // no inner control. That Pressable has accessible set to false because it would otherwise group
  // the whole sheet into one element for screen readers.
  return (
    <ScrollView
      testID="filtro"
      style={estilos.hoja}
      contentContainerStyle={[estilos.contenido, { paddingTop: 10 + (margen?.top ?? 0), paddingBottom: 10 + (margen?.bottom ?? 0) }]}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <View style={estilos.gap30} />
        <Texto familia="mali" tamano={25} color="blanco" alinear="center">
          Filtros
        </Texto>
        <View style={estilos.gap15} />
        <SeccionPrecio c={c} />
        <SeccionMarcas c={c} />
        <SeccionEstados c={c} />
        <SeccionColores c={c} />
        <SeccionTallas c={c} />
        <View style={estilos.gap20} />
        <BotonFormulario
          texto="Aplicar filtros"
          testID="filtro.aplicar"
          color="blanco"
          activo={activo}
          textoInactivo="blancoTenue"
          tamanoTexto={14}
          pesoTexto="regular"
          onPress={() => iniciar('aplicarFiltros', c.aplicarFiltros())}
          style={estilos.boton}
        />
        <View style={estilos.gap10} />
        <BotonFormulario
          texto="Restablecer filtros"
          testID="filtro.restablecer"
          color="rosa"
          tamanoTexto={14}
          pesoTexto="regular"
          onPress={() => iniciar('restablecerFiltros', c.restablecerFiltros())}
          style={estilos.boton}
        />
        <View style={estilos.gap70} />
        <ImagenLocal source={LOGO_BLANCO} style={estilos.logo} resizeMode="contain" />
        <View style={estilos.gap70} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The common frame of the five criteria: a white rounded card with a bold title and a rule beneath
 * it. The testID goes on the card itself, so a test can look for controls within one section.
 */
function Seccion({ titulo, children, testID }: { titulo: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={estilos.seccion}>
      <Texto peso="bold" tamano={15}>
        {titulo}
      </Texto>
      <View style={estilos.gap8} />
      <View style={estilos.linea} />
      <View style={estilos.gap10} />
      {children}
    </View>
  );
}

/**
 * Both inputs are controlled: a keystroke goes to the controller, and the field shows whatever the
 * observable then holds. If onChangePrecioMinimo or onChangePrecioMaximo stopped updating its
 * observable, typing would have no visible effect. The text is passed on as typed; "decimal-pad"
 * only picks the keyboard and does not stop pasted letters.
 */
function SeccionPrecio({ c }: { c: BusquedaProductoController }) {
  const minimo = useObservable(c.campoPrecioMinimo);
  const maximo = useObservable(c.campoPrecioMaximo);
  return (
    <Seccion testID="filtro.precios" titulo="Especifique el rango de precios para la búsqueda">
      <Texto peso="bold" tamano={12}>
        Precio mínimo:
      </Texto>
      <View style={estilos.gap10} />
      <EntradaTexto
        testID="filtro.precio_minimo"
        style={estilos.campoPrecio}
        value={minimo}
        onChangeText={(t) => c.onChangePrecioMinimo(t)}
        keyboardType="decimal-pad"
      />
      <View style={estilos.gap20} />
      <Texto peso="bold" tamano={12}>
        Precio máximo:
      </Texto>
      <View style={estilos.gap10} />
      <EntradaTexto
        testID="filtro.precio_maximo"
        style={estilos.campoPrecio}
        value={maximo}
        onChangeText={(t) => c.onChangePrecioMaximo(t)}
        keyboardType="decimal-pad"
      />
      <View style={estilos.gap10} />
    </Seccion>
  );
}

/** A toggle box of the sheet: black with a check when on, white with a circle when off. */
function Alternador({ texto, activo, onPress, testID }: { texto: string; activo: boolean; onPress: () => void; testID: string }) {
  // Holds no state: the box, icon and text all follow activo, so onPress has to make the
  // controller change that value for the check to appear. Icono takes a colour value, looked up in
  // colores, while Texto takes the colour's name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: activo }}
      onPress={onPress}
      style={[estilos.alternador, { backgroundColor: activo ? colores.negro : colores.blanco }]}
    >
      <Icono codigo={activo ? MARCADO : SIN_MARCAR} estilo="regular" size={14} color={colores[activo ? 'blanco' : 'negro']} />
      <View style={estilos.ancho10} />
      <Texto tamano={10} color={activo ? 'blanco' : 'negro'}>
        {texto}
      </Texto>
    </Pressable>
  );
}

/** "Seleccionadas: " and the names of the chosen brands, or "Todas Seleccionadas". */
export function lineaMarcas(marcas: readonly Marca[], seleccionadas: readonly Marca[]): string[] {
  // Returned in pieces, not as one string, because the caller draws each piece as its own Texto
  // and lets the row wrap between brands.
  const partes = ['Seleccionadas: '];
  // Applies only to lists longer than 10. With 12 of 12 chosen the result is "Seleccionadas: " and
  // "Todas Seleccionadas"; with 4 of 4 it is the prefix and the four names.
  if (seleccionadas.length === marcas.length && marcas.length > 10) partes.push('Todas Seleccionadas');
  // Up to nine names are written out, each with its trailing comma: 2 of 12 gives three pieces.
  // This cannot coincide with the "Todas" piece, since that one needs more than 10 chosen. With 10
  // of 12 neither condition holds and the prefix stands alone.
  if (seleccionadas.length < 10) for (const m of seleccionadas) partes.push(`${m.nombre}, `);
  return partes;
}

/**
 * The search box passes defaultValue, not value, so filtroMarca supplies its starting text and the
 * input keeps its own text afterwards. Typing only reports the text through onChangeMarca; the
 * request is started by the magnifier. A brand counts as chosen when marcasSeleccionadas holds the
 * same object as marcas, because includes compares objects by reference.
 */
function SeccionMarcas({ c }: { c: BusquedaProductoController }) {
  // The logo address is backendOrigin and imagen joined as they are, so the slash between them has
  // to come from one of the two. The pieces from lineaMarcas use their index as key, since two
  // brands may share a name and the texts hold no state.
  return (
    <Seccion testID="filtro.marcas" titulo="Seleccione las marcas de su interés">
      <View style={estilos.campoMarca}>
        <EntradaTexto
          testID="filtro.marca.input"
          style={estilos.textoMarca}
          tamano={12}
          color="inactivo"
          colorHint="inactivo"
          defaultValue={c.filtroMarca}
          placeholder="buscar marca"
          onChangeText={(t) => c.onChangeMarca(t)}
        />
        <Pressable testID="filtro.marca.buscar" accessibilityRole="button" onPress={() => iniciar('getMarcasFiltro', c.getMarcasFiltro())}>
          <MaterialIcons name="search" size={20} color={colores.negro} />
        </Pressable>
      </View>
      <View style={estilos.gap10} />
      {c.marcas.length === 0 ? (
        <ActivityIndicator testID="filtro.marcas.cargando" color={colores.negro} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {c.marcas.map((m) => (
            <Pressable
              key={m.id}
              testID={`filtro.marca.${m.id}`}
              accessibilityState={{ selected: c.marcasSeleccionadas.includes(m) }}
              onPress={() => c.seleccionarMarca(m)}
              style={[estilos.chipMarca, c.marcasSeleccionadas.includes(m) && estilos.marcoNegro]}
            >
              <Image
                testID={`filtro.marca.${m.id}.logo`}
                source={{ uri: settings().backendOrigin + m.imagen }}
                placeholder={MARCA_DEFECTO}
                transition={300}
                contentFit="contain"
                style={estilos.logoMarca}
              />
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={estilos.gap10} />
      <View testID="filtro.marcas.seleccionadas" style={estilos.envoltura}>
        {lineaMarcas(c.marcas, c.marcasSeleccionadas).map((t, i) => (
          <Texto key={i} {...texto12}>
            {t}
          </Texto>
        ))}
      </View>
      <View style={estilos.gap10} />
      <Alternador
        testID="filtro.todas_marcas"
        texto="Seleccionar todas las marcas"
        activo={c.todasMarcas}
        onPress={() => c.selecconarTodasMarcas()}
      />
    </Seccion>
  );
}

/**
 * The state values serve as key, label and selection token at once, so they must be distinct
 * within estados. The testID uses the position instead, which makes it depend on the order of the
 * list.
 */
function SeccionEstados({ c }: { c: BusquedaProductoController }) {
  return (
    <Seccion testID="filtro.estados" titulo="Seleccione el estado del producto">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {c.estados.map((e, i) => {
          const elegido = c.estadosSeleccionados.includes(e);
          // Only for the icon, which needs an actual colour value; the label further down names
          // its colour instead.
          const color = elegido ? colores.blanco : colores.negro;
          return (
            <Pressable
              key={e}
              testID={`filtro.estado.${i}`}
              accessibilityState={{ selected: elegido }}
              onPress={() => c.seleccionarEstado(e)}
              style={[estilos.chipEstado, { backgroundColor: elegido ? colores.negro : colores.blanco }]}
            >
              <Icono codigo={elegido ? MARCADO : SIN_MARCAR} estilo="regular" size={12} color={color} />
              <View style={estilos.ancho5} />
              <Texto tamano={10} color={elegido ? 'blanco' : 'negro'}>
                {e}
              </Texto>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={estilos.gap10} />
    </Seccion>
  );
}

/**
 * The swatch inside a colour chip. It is a separate component so that the choice between a plain
 * fill and the multicolour one stays out of the list.
 */
function CirculoColor({ c, color }: { c: BusquedaProductoController; color: Color }) {
  // "Multicolor" is recognised by its exact name, so renaming it in the data would send it down
  // the ordinary path. There getColor turns the code into the value colorDesdeEntero expects, and
  // a null or undefined result becomes transparent, leaving just the grey-bordered ring on the
  // white chip.
  const relleno: ViewStyle =
    color.nombre === 'Multicolor' ? fondoMulticolor : { backgroundColor: colorDesdeEntero(c.getColor(color.codigo)) ?? colores.transparente };
  return <View testID={`filtro.color.${color.id}.circulo`} style={[estilos.circulo, relleno]} />;
}

/**
 * Two controller fields describe one selection: the chips look up ids in idColores, while the line
 * of names below reads coloresSeleccionados. A change to the selection has to update both, or the
 * highlighted chips and the names will disagree.
 */
function SeccionColores({ c }: { c: BusquedaProductoController }) {
  return (
    <Seccion testID="filtro.colores" titulo="Seleccione los colores de su interés">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {c.colores.map((color) => {
          // Matching by id keeps the highlight even if the colours are loaded again as new
          // objects, unlike the brands, which are matched by reference.
          const elegido = c.idColores.includes(color.id);
          return (
            <Pressable
              key={color.id}
              testID={`filtro.color.${color.id}`}
              accessibilityState={{ selected: elegido }}
              onPress={() => c.seleccionarColor(color)}
              style={[estilos.colorExterior, { backgroundColor: elegido ? colores.negro : colores.blanco }]}
            >
              <View style={estilos.colorInterior}>
                <CirculoColor c={c} color={color} />
                <View style={estilos.gap3} />
                <Texto tamano={8} color="inactivo" alinear="center" numberOfLines={2}>
                  {color.nombre}
                </Texto>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={estilos.gap10} />
      <View testID="filtro.colores.seleccionados" style={estilos.envoltura}>
        <Texto {...texto12}>Seleccionados: </Texto>
        {c.coloresSeleccionados.map((color) => (
          <Texto key={color.id} {...texto12}>{`${color.nombre}, `}</Texto>
        ))}
      </View>
      <View style={estilos.gap10} />
      <Alternador
        testID="filtro.todos_colores"
        texto="Seleccionar todos los colores"
        activo={c.todosColores}
        onPress={() => c.selecconarTodosColores()}
      />
    </Seccion>
  );
}

/**
 * Size chips appear only once a product type is chosen. The test is strictly against null, so the
 * controller has to use null, not undefined, for "no type". The summary below lies outside that
 * condition and lists tallasSeleccionadas in either case, each size above its equivalences.
 */
function SeccionTallas({ c }: { c: BusquedaProductoController }) {
  return (
    <Seccion testID="filtro.tallas" titulo="Seleccione las tallas de su interés">
      {c.tipoSeleccionado !== null && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {c.tallas.map((t) => {
            // As with the colours, the chip goes by idTallas and the summary by
            // tallasSeleccionadas, so the two must be changed together.
            const elegida = c.idTallas.includes(t.id);
            return (
              <Pressable
                key={t.id}
                testID={`filtro.talla.${t.id}`}
                accessibilityState={{ selected: elegida }}
                onPress={() => c.seleccionarTalla(t)}
                style={[estilos.chipTalla, { backgroundColor: elegida ? colores.negro : colores.blanco }]}
              >
                <Texto color={elegida ? 'blanco' : 'negro'}>{t.nombre}</Texto>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <View style={estilos.gap10} />
      <Texto {...texto12}>Seleccionadas: </Texto>
      <View testID="filtro.tallas.seleccionadas" style={estilos.envoltura}>
        {c.tallasSeleccionadas.map((t) => (
          <View key={t.id} style={estilos.tallaElegida}>
            <Texto {...texto12}>{t.nombre}</Texto>
            <Texto {...texto12}>--------</Texto>
            {t.equivalencias.map((e) => (
              <Texto key={e.id} {...texto12}>
                {e.nombre}
              </Texto>
            ))}
          </View>
        ))}
      </View>
    </Seccion>
  );
}

/**
 * Some sizes depend on each other. colorExterior is 50 by 60 and colorInterior 48 by 58, so a
 * centred interior leaves a frame of (50 - 48) / 2 = 1 unit, which turns black when the colour is
 * chosen. circulo is round because its radius is half of 20. chipMarca carries a transparent
 * border from the start, so marcoNegro changes only its colour and the logos do not shift. hoja
 * paints the sheet's background, as the page gives the drawer a transparent one.
 */
const estilos = StyleSheet.create({
  hoja: { flex: 1, backgroundColor: colores.velo },
  contenido: { paddingHorizontal: 10 },
  seccion: { backgroundColor: colores.blanco, borderRadius: 20, padding: 10, marginBottom: 10 },
  linea: { height: 1, backgroundColor: colores.negro },
  campoPrecio: {
    backgroundColor: colores.menta,
    borderWidth: 1,
    borderColor: colores.deshabilitado,
    borderRadius: 15,
    padding: 5,
    outlineWidth: 0,
  },
  campoMarca: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colores.deshabilitado,
    borderRadius: 32,
    paddingHorizontal: 20,
  },
  textoMarca: { flex: 1, height: 40, paddingVertical: 10, outlineWidth: 0 },
  chipMarca: { padding: 7, borderRadius: 10, marginRight: 10, borderWidth: 1, borderColor: colores.transparente },
  marcoNegro: { borderColor: colores.negro },
  logoMarca: { height: 70, width: 70 },
  envoltura: { flexDirection: 'row', flexWrap: 'wrap' },
  alternador: {
    width: 200,
    padding: 5,
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipEstado: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 7,
  },
  colorExterior: { width: 50, height: 60, borderRadius: 15, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  colorInterior: {
    width: 48,
    height: 58,
    borderRadius: 15,
    backgroundColor: colores.blanco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circulo: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: colores.inactivo, overflow: 'hidden' },
  chipTalla: {
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 7,
  },
  tallaElegida: { marginRight: 20, marginBottom: 30 },
  boton: { alignSelf: 'center' },
  logo: { width: 110, height: 40, alignSelf: 'center' },
  gap3: { height: 3 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap70: { height: 70 },
  ancho5: { width: 5 },
  ancho10: { width: 10 },
});
