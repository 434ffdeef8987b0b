/*
 * Draws another member's profile from the controller's fields and keeps no state of its own. The
 * fields are plain values, so a change shows only when the controller signals `ID_PERFIL_CLIENTE`.
 * The page picks between spinners and content by whether there is a member; the content then shows
 * placeholders until the load signals. Presses go back to the controller, which navigates or
 * changes its fields and signals again.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { TarjetaConteos } from '../../global_widgets/tarjeta_conteos';
import { PildoraTira, TiraProductos } from '../../global_widgets/tira_productos';
import { colores } from '../../theme/colores';
import { BotonFormulario, CabeceraPantalla, CirculoFoto, Texto } from '../../ui';
import { ID_PERFIL_CLIENTE, PerfilClienteController } from './perfil_cliente_controller';

/**
 * The styles at the end reserve half of this below the header, so changing it moves the content
 * along with the photo.
 */
const DIAMETRO_FOTO = 170;

/** "/perfil_cliente": another member's public profile. */
export function PerfilClientePage() {
  const c = useController(PerfilClienteController);
  useUpdates(c, ID_PERFIL_CLIENTE);
  // Set in the controller's `onInit`, before the first build, so null means the page was opened
  // without a member, not that one is still loading. The same check drives the photo's spinner and
  // the one in the content's place.
  const usuario = c.usuario;
  return (
    <ScrollView testID="perfil_cliente.scroll" style={estilos.scroll} contentContainerStyle={estilos.scrollContenido}>
      <CabeceraPantalla
        testID="perfil_cliente.page"
        alto={200}
        sobreBorde={
          <CirculoFoto
            diametro={DIAMETRO_FOTO}
            cargando={usuario === null}
            uri={usuario === null ? null : fotoUsuario(usuario.profilePhotoPath)}
            testID="perfil_cliente.foto"
          />
        }
      >
        {usuario === null ? (
          <ActivityIndicator testID="perfil_cliente.cargando" color={colores.negro} size="large" style={estilos.cargando} />
        ) : (
          <Contenido c={c} />
        )}
      </CabeceraPantalla>
    </ScrollView>
  );
}

/**
 * Mount it only with a member present: the `!` relies on the page's null check. It has no
 * subscription of its own and is redrawn when the page is.
 */
function Contenido({ c }: { c: PerfilClienteController }) {
  const usuario = c.usuario!;
  // Reading `textoFechaUltimo` also switches the shared locale to "es_ES". On the first build the
  // date is still today's placeholder, so the switch happens before any tile price is formatted,
  // even for a member whose text later becomes "No tiene productos".
  return (
    <View style={estilos.contenido}>
      <Texto testID="perfil_cliente.slug" tamano={25} alinear="center">
        {usuario.slug}
      </Texto>
      <Texto testID="perfil_cliente.frase" tamano={15} alinear="center">
        {usuario.frase}
      </Texto>

      <BotonSeguir c={c} />

      <View style={estilos.bloque}>
        <TarjetaConteos
          testID="perfil_cliente.conteos"
          seguidores={c.seguidores}
          seguidos={c.seguidos}
          colgadores={c.colgadores}
          onCalificacion={() => c.irCalificaciones()}
        />
      </View>

      <View style={[estilos.bloque, estilos.filaCajas]}>
        <View testID="perfil_cliente.ultimo" style={estilos.pildoraUltimo}>
          <Texto tamano={10} style={estilos.etiquetaUltimo}>
            Último producto publicado:
          </Texto>
          <Texto testID="perfil_cliente.ultimo.fecha" tamano={10}>
            {c.textoFechaUltimo}
          </Texto>
        </View>
        <View testID="perfil_cliente.ventas" style={estilos.cajaVentas}>
          <Texto testID="perfil_cliente.ventas.numero" tamano={50} peso="bold">
            {String(c.nroVentas)}
          </Texto>
          <Texto tamano={11} alinear="center">
            Venta(s) realizada(s)
          </Texto>
        </View>
      </View>

      <View style={[estilos.bloque, estilos.interruptor]}>
        <PildoraTira texto=" Mi armario" testID="perfil_cliente.ver_armario" elegida={c.verArmario} fondoInactivo="inactivo" onPress={() => c.selectProductosUsuario()} />
        <PildoraTira texto="Favoritos" testID="perfil_cliente.ver_favoritos" elegida={c.verFavoritos} fondoInactivo="inactivo" onPress={() => c.selectFavoritos()} />
      </View>

      <View style={estilos.bloque}>
        {c.verArmario ? (
          <TiraProductos
            productos={c.productosUsuario}
            testID="perfil_cliente.armario"
            precios={(p) => c.precios(p)}
            foto={(p) => c.fotoProducto(p)}
            onPress={(p) => void c.irPerfilProducto(p)}
          />
        ) : (
          <TiraProductos
            productos={c.favoritos}
            testID="perfil_cliente.favoritos"
            precios={(p) => c.precios(p)}
            foto={(p) => c.fotoProducto(p)}
            onPress={(p) => c.abrirFavorito(p)}
          />
        )}
      </View>
    </View>
  );
}

/** "Seguir" or "Dejar de seguir" from the follow check's answer; nothing before it has answered. */
function BotonSeguir({ c }: { c: PerfilClienteController }) {
  // An answer other than the two known ones hides the button just as the empty start value does.
  // If the check after a follow fails, `seguido` keeps its old value and the button stays as it
  // was.
  if (c.seguido !== 'si' && c.seguido !== 'no') return null;
  // Label and action come from the same value, so the button does what it says. It remains
  // pressable while a change is running; the controller ignores a second press until the outcome
  // has closed.
  const sigue = c.seguido === 'si';
  return (
    <BotonFormulario
      texto={sigue ? 'Dejar de seguir' : 'Seguir'}
      testID="perfil_cliente.seguir"
      tamanoTexto={20}
      relleno={{ horizontal: 30, vertical: 6 }}
      onPress={() => void (sigue ? c.dejarSeguir() : c.seguirUsuario())}
      style={estilos.seguir}
    />
  );
}

/**
 * With a diameter of 170, the content starts 85 + 10 = 95 below the top of its area and the
 * spinner 85 + 40 = 125, which leaves room for the photo's lower half. In the row of boxes, `flex`
 * 2 and 1 give the date pill twice the share of the sales box.
 */
const estilos = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colores.blanco },
  scrollContenido: { flexGrow: 1 },
  cargando: { marginTop: DIAMETRO_FOTO / 2 + 40 },
  contenido: { paddingTop: DIAMETRO_FOTO / 2 + 10, paddingBottom: 30 },
  bloque: { marginTop: 20 },
  seguir: { alignSelf: 'center', marginTop: 12 },
  filaCajas: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  pildoraUltimo: {
    flex: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.celeste,
    borderRadius: 50,
    paddingVertical: 12,
    paddingHorizontal: 10,
    marginRight: 10,
  },
  etiquetaUltimo: { marginRight: 4 },
  cajaVentas: { flex: 1, alignItems: 'center', backgroundColor: colores.menta, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 6 },
  interruptor: { flexDirection: 'row', justifyContent: 'center' },
});
