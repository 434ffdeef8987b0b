/*
 * Draws a member's ratings from the state of the ratings controller, which does the loading and
 * the counting. `CalificacionesPage` subscribes to the controller's update id and shows spinners
 * until the data is there, then hands the controller to `Contenido`. That part lays out the
 * member, the counts, the average beside five `Barra` rows, and one `TarjetaCalificacion` per
 * rating. The components keep no state of their own: they read the controller's fields anew on
 * each render, so a change shows up once the controller signals.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import type { Calificacion } from '../../data/models/calificacion';
import { Colgador } from '../../global_widgets/colgador';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { TarjetaConteos } from '../../global_widgets/tarjeta_conteos';
import { colores } from '../../theme/colores';
import { kboxShadow } from '../../theme/estilos';
import { CabeceraPantalla, CirculoFoto, Texto } from '../../ui';
import { anchoRelleno, CalificacionesController, ID_CALIFICACION_USER, PUNTUACIONES } from './calificaciones_controller';

/**
 * Half of this, 85, goes into the top space of the content (85 + 10 = 95) and of the spinner (85 +
 * 40 = 125), so both move along when the photo's size changes.
 */
const DIAMETRO_FOTO = 170;
/**
 * Also the diameter of the score's circle at the left end of a bar. `anchoRelleno` adds a fixed 20
 * to each fill, so at 0 per cent the black is exactly as wide as the circle; change the two
 * numbers together.
 */
const ALTO_BARRA = 20;

/** "/calificaciones": a member's ratings, their spread over the five scores and the comments. */
export function CalificacionesPage() {
  const c = useController(CalificacionesController);
  // Without this subscription the page would stay on its spinners, since the controller changes
  // its fields in place. A load signals twice: first with the member's counts, then with the five
  // bars counted.
  useUpdates(c, ID_CALIFICACION_USER);
  // The hook renders again when the window's size changes, so box and bars follow a rotation.
  const { width } = useWindowDimensions();
  // A failed load, or a route without a member, leaves `cargado` false, and the spinners stay. The
  // null check backs the non-null assertion in `Contenido`.
  const listo = c.cargado && c.usuario !== null;
  return (
    <ScrollView testID="calificaciones.scroll" style={estilos.scroll} contentContainerStyle={estilos.scrollContenido}>
      <CabeceraPantalla
        testID="calificaciones.page"
        alto={200}
        sobreBorde={
          <CirculoFoto
            diametro={DIAMETRO_FOTO}
            cargando={!listo}
            uri={c.usuario === null ? null : fotoUsuario(c.usuario.profilePhotoPath)}
            testID="calificaciones.foto"
          />
        }
      >
        {listo ? (
          <Contenido c={c} ancho={width} />
        ) : (
          <ActivityIndicator testID="calificaciones.cargando" color={colores.negro} size="large" style={estilos.cargando} />
        )}
      </CabeceraPantalla>
    </ScrollView>
  );
}

/**
 * Mounted when `listo` holds, so the member is set and the counts have been answered. The average
 * is the figure that came with the counts; the number under it is the length of the ratings list,
 * so the two come from different calls.
 */
function Contenido({ c, ancho }: { c: CalificacionesController; ancho: number }) {
  const usuario = c.usuario!;
  // The box takes one share and the bars two, which leaves half a share for the gaps. On a window
  // 350 wide that is 100 + 200, with the remaining 50 spread evenly around them.
  const anchoResumen = ancho / 3.5;
  return (
    <View style={estilos.contenido}>
      <Texto testID="calificaciones.slug" tamano={25} alinear="center">
        {usuario.slug}
      </Texto>
      <Texto testID="calificaciones.frase" tamano={15} alinear="center">
        {usuario.frase}
      </Texto>
      <View style={estilos.bloque}>
        <TarjetaConteos testID="calificaciones.conteos" seguidores={c.seguidores} seguidos={c.seguidos} colgadores={c.colgadores} />
      </View>

      <View style={[estilos.bloque, estilos.resumen]}>
        <View testID="calificaciones.promedio" style={[estilos.caja, { width: anchoResumen }]}>
          <Texto tamano={35} peso="bold" color="blanco">
            {c.colgadores.toFixed(2)}
          </Texto>
          <Texto tamano={10} color="blanco" alinear="center">
            {`${c.calificaciones.length} Calificaciones`}
          </Texto>
        </View>
        <View style={estilos.barras}>
          {PUNTUACIONES.map((p) => (
            <Barra key={p} ancho={anchoResumen * 2} numero={String(p)} porcentaje={c.getPorcentaje(c.cantidad(p))} />
          ))}
        </View>
      </View>

      <Texto tamano={16} peso="bold" style={[estilos.bloque, estilos.margen]}>
        Comentarios
      </Texto>
      <View style={[estilos.margen, estilos.tarjetas]}>
        {c.calificaciones.map((cal) => (
          <TarjetaCalificacion key={cal.id} c={c} calificacion={cal} />
        ))}
      </View>
    </View>
  );
}

/** One score's bar: a light blue track, the black fill of its share and the score in a white circle. */
function Barra({ ancho, numero, porcentaje }: { ancho: number; numero: string; porcentaje: number }) {
  // Track and fill share this prefix, so a test can find both by the score's number.
  const id = `calificaciones.barra.${numero}`;
  // Drawing order matters: the fill comes first and the circle, placed absolutely at the left
  // edge, lies on top of it. On a track 200 wide, 50 per cent gives a fill of 120.
  return (
    <View testID={id} style={[estilos.pista, { width: ancho }]}>
      <View testID={`${id}.relleno`} style={[estilos.relleno, { width: anchoRelleno(ancho, porcentaje) }]} />
      <View style={estilos.etiquetaBarra}>
        <Texto tamano={13} peso="bold" alinear="center">
          {numero}
        </Texto>
      </View>
    </View>
  );
}

/**
 * One rating received. The name goes through the controller, which replaces the slug of a deleted
 * account, and the date through its formatter. Hanger k is black when the score is at least k: a 3
 * gives three black and two grey, a 0 five grey, and the figure beside them is written with two
 * decimals.
 */
function TarjetaCalificacion({ c, calificacion }: { c: CalificacionesController; calificacion: Calificacion }) {
  // Built on the rating's id, not its place in the list, so the card's parts keep their ids when
  // the order changes.
  const id = `calificaciones.tarjeta.${calificacion.id}`;
  return (
    <View testID={id} style={[estilos.tarjeta, kboxShadow]}>
      <View style={estilos.filaTarjeta}>
        <CirculoFoto diametro={60} uri={fotoUsuario(calificacion.calificador.profilePhotoPath)} testID={`${id}.foto`} />
        <View style={estilos.columnaTarjeta}>
          <Texto testID={`${id}.nombre`} tamano={18} peso="bold" color="gris">
            {c.nombreCalificador(calificacion)}
          </Texto>
          <View style={estilos.lineaPuntuacion}>
            {PUNTUACIONES.map((k) => (
              <View key={k} style={estilos.colgador}>
                <Colgador testID={`${id}.colgador.${k}`} fondo={calificacion.puntuacion >= k ? 'negro' : 'inactivo'} color="blanco" />
              </View>
            ))}
            <Texto testID={`${id}.puntuacion`} tamano={12} peso="bold" style={estilos.puntuacion}>
              {calificacion.puntuacion.toFixed(2)}
            </Texto>
            <Texto testID={`${id}.fecha`} tamano={8} color="gris">
              {c.fecha(calificacion.createdAt)}
            </Texto>
          </View>
        </View>
      </View>
      <Texto testID={`${id}.comentario`} color="gris" style={estilos.comentario}>
        {calificacion.comentario}
      </Texto>
    </View>
  );
}

/**
 * The radii of track, fill and circle are half of `ALTO_BARRA`, which gives round ends, and the
 * track's hidden overflow clips the fill to its own rounded shape. `flexWrap` on the score line
 * lets the date drop to a second row on a narrow card.
 */
const estilos = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colores.blanco },
  scrollContenido: { flexGrow: 1 },
  cargando: { marginTop: DIAMETRO_FOTO / 2 + 40 },
  contenido: { paddingTop: DIAMETRO_FOTO / 2 + 10, paddingBottom: 30 },
  bloque: { marginTop: 20 },
  margen: { marginHorizontal: 20 },
  resumen: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  caja: { backgroundColor: colores.negro, borderRadius: 20, paddingVertical: 15, paddingHorizontal: 5, alignItems: 'center' },
  barras: { justifyContent: 'center' },
  pista: { height: ALTO_BARRA, borderRadius: ALTO_BARRA / 2, backgroundColor: colores.celeste, marginBottom: 5, overflow: 'hidden' },
  relleno: { height: ALTO_BARRA, borderRadius: ALTO_BARRA / 2, backgroundColor: colores.negro },
  etiquetaBarra: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: ALTO_BARRA,
    height: ALTO_BARRA,
    borderRadius: ALTO_BARRA / 2,
    borderWidth: 1,
    borderColor: colores.negro,
    backgroundColor: colores.blanco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tarjetas: { marginTop: 15 },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 15, padding: 12, marginBottom: 20 },
  filaTarjeta: { flexDirection: 'row', alignItems: 'center' },
  columnaTarjeta: { flex: 1, marginLeft: 12 },
  lineaPuntuacion: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  colgador: { marginRight: 3 },
  puntuacion: { marginHorizontal: 6 },
  comentario: { marginTop: 10 },
});
