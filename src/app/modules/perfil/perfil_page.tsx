/*
 * Draws the signed-in member's own profile: photo, counts, links, a product strip and the policies
 * with the support contacts. PerfilPage gets the PerfilController, redraws on its ID_PERFIL_USER
 * signal and hands the same instance down as the prop c; the parts read its fields while rendering
 * and send presses back to its methods. Until the member is known a spinner takes the place of
 * Contenido, which relies on that check. The product strips are the exception to the signal: they
 * subscribe to observable lists of their own.
 */
import React, { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Observable } from '../../../frame';
import { useController, useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { MaterialIcons } from '../../../platform/icons/material';
import type { Producto } from '../../data/models/producto';
import { getImagePerfil, tieneFotoPorDefecto } from '../../global_widgets/foto_perfil';
import { TarjetaConteos } from '../../global_widgets/tarjeta_conteos';
import { PildoraTira, TiraProductos } from '../../global_widgets/tira_productos';
import { colores } from '../../theme/colores';
import { BotonFormulario, CabeceraPantalla, CirculoFoto, Texto } from '../../ui';
import { ID_PERFIL_USER, PerfilController } from './perfil_controller';

/**
 * Under React Native's bundler, require on an image yields a numeric asset id, hence the cast;
 * Image takes that number as its source.
 */
const LOGO_NEGRO = require('../../../../assets/images/kuvo-negro.png') as number;
const PDF = 0xf1c1;
/**
 * The styles at the end derive their top spacing from half of this value, so a new diameter moves
 * the content along with the photo.
 */
const DIAMETRO_FOTO = 170;

/** The own profile: tab 4 of the shell and the route "/perfil". */
export function PerfilPage() {
  const c = useController(PerfilController);
  // The controller's fields are plain values to React. Without this subscription a loaded member
  // or a switched strip would change the controller but not the screen.
  useUpdates(c, ID_PERFIL_USER);
  const [refrescando, setRefrescando] = useState(false);
  // The refresh spinner is state of this page, not of the controller: it turns on before the
  // reload and off once refresPerfil has resolved. Other loads, such as the first one, therefore
  // do not show the pull-to-refresh spinner.
  const refrescar = useCallback(async () => {
    setRefrescando(true);
    await c.refresPerfil();
    setRefrescando(false);
  }, [c]);
  return (
    <ScrollView
      testID="perfil.scroll"
      style={estilos.scroll}
      contentContainerStyle={estilos.scrollContenido}
      refreshControl={
        <RefreshControl
          testID="perfil.refresh"
          refreshing={refrescando}
          onRefresh={refrescar}
          colors={[colores.negro]}
          tintColor={colores.negro}
          progressBackgroundColor={colores.blanco}
        />
      }
    >
      <CabeceraPantalla
        testID="perfil.page"
        alto={200}
        onAtras={null}
        accion={
          <Pressable testID="perfil.configuracion" accessibilityRole="button" accessibilityLabel="Configuración" onPress={() => void c.abrirConfiguracion()}>
            <MaterialIcons name="settings" size={30} color={colores.blanco} />
          </Pressable>
        }
        sobreBorde={<FotoPerfil c={c} />}
      >
        {c.usuario === null ? (
          <ActivityIndicator testID="perfil.cargando" color={colores.negro} size="large" style={estilos.cargando} />
        ) : (
          <Contenido c={c} />
        )}
      </CabeceraPantalla>
    </ScrollView>
  );
}

/**
 * The circle spins in two cases: the member is not loaded yet, or a new photo is being uploaded.
 * The address is null without a member; otherwise getImagePerfil picks it from the selected photo
 * and the member. "Cargar foto" appears just for a loaded member who still has the default
 * picture.
 */
function FotoPerfil({ c }: { c: PerfilController }) {
  const usuario = c.usuario;
  // One handler serves both the circle and the small camera button, so pressing either opens the
  // same choice.
  const abrir = () => c.modalPicture();
  return (
    <CirculoFoto
      diametro={DIAMETRO_FOTO}
      cargando={usuario === null || c.subiendoFoto}
      uri={usuario === null ? null : getImagePerfil(c.fotoSeleccionada, usuario)}
      onPress={abrir}
      testID="perfil.foto"
    >
      <Pressable testID="perfil.foto.camara" accessibilityRole="button" accessibilityLabel="Cambiar foto" onPress={abrir} style={estilos.camara}>
        <MaterialIcons name="photo-camera" size={20} color={colores.negro} />
      </Pressable>
      {usuario !== null && tieneFotoPorDefecto(usuario) && (
        <View style={estilos.cargarFoto}>
          <Texto testID="perfil.foto.cargar" tamano={10} peso="bold">
            Cargar foto
          </Texto>
        </View>
      )}
    </CirculoFoto>
  );
}

/**
 * Must be rendered only with a loaded member. PerfilPage guarantees this through its null check,
 * and the non-null assertion below depends on it.
 */
function Contenido({ c }: { c: PerfilController }) {
  const usuario = c.usuario!;
  const { width } = useWindowDimensions();
  // Three tiles of width / 3.5 leave half a tile for the gaps. On a window 350 wide each tile
  // takes 100 and 50 remain, which space-evenly splits into four gaps of 12.5 when the row spans
  // the window. The hook gives a new width after a rotation, so the tiles adapt.
  const anchoTile = width / 3.5;
  return (
    <View style={estilos.contenido}>
      <Texto testID="perfil.slug" tamano={25} alinear="center">
        {usuario.slug}
      </Texto>
      <Texto testID="perfil.frase" tamano={15} color="gris" alinear="center">
        {usuario.frase}
      </Texto>

      <View style={estilos.bloque}>
        <TarjetaConteos
          testID="perfil.conteos"
          seguidores={c.seguidores}
          seguidos={c.seguidos}
          colgadores={c.colgadores}
          onCalificacion={() => c.irCalificaciones()}
        />
      </View>

      <View style={[estilos.bloque, estilos.margen]}>
        <Texto tamano={15} peso="bold">
          {'   Direcciones:'}
        </Texto>
        <BotonFormulario
          texto="Crear/Editar dirección"
          testID="perfil.direcciones"
          tamanoTexto={14}
          relleno={{ horizontal: 20, vertical: 8 }}
          icono={<MaterialIcons name="edit" size={18} color={colores.blanco} style={estilos.iconoBoton} />}
          onPress={() => c.irDirecciones()}
          style={estilos.pildoraDirecciones}
        />
      </View>

      <View style={[estilos.bloque, estilos.filaTiles]}>
        <TileEnlace ancho={anchoTile} etiqueta="Historial de compras" icono="receipt-long" testID="perfil.historial" onPress={() => c.irHistorialCompras()} />
        <TileEnlace ancho={anchoTile} etiqueta="Balance" icono="account-balance-wallet" testID="perfil.balance" onPress={() => c.irBalance()} />
        <TileEnlace ancho={anchoTile} etiqueta="Pedidos" icono="local-shipping" testID="perfil.pedidos" onPress={() => c.irPedidos()} />
      </View>

      <View style={[estilos.bloque, estilos.interruptor]}>
        <PildoraTira texto=" Mi armario" testID="perfil.ver_armario" elegida={c.verArmario} fondoInactivo="gris" onPress={() => c.selectProductosUsuario()} />
        <PildoraTira texto="Favoritos" testID="perfil.ver_favoritos" elegida={c.verFavoritos} fondoInactivo="gris" onPress={() => c.selectFavoritos()} />
      </View>

      <View style={estilos.bloque}>
        {c.verArmario ? (
          <Tira c={c} lista={c.productosUsuario} tipo="armario" />
        ) : (
          <Tira c={c} lista={c.carritoController.favoritos} tipo="favoritos" />
        )}
      </View>

      <Politicas c={c} />
    </View>
  );
}

/**
 * Taken from the icon component's own props, so the names a tile accepts follow whatever
 * MaterialIcons accepts.
 */
type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The width comes from the caller because it depends on the window, while the rest of the look is
 * in the static styles. Labels may wrap to three lines, and the minimum height keeps short and
 * long ones at a similar size.
 */
function TileEnlace({ ancho, etiqueta, icono, testID, onPress }: { ancho: number; etiqueta: string; icono: NombreIcono; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[estilos.tileEnlace, { width: ancho }]}>
      <Texto tamano={12} peso="bold" alinear="center" numberOfLines={3}>
        {etiqueta}
      </Texto>
      <MaterialIcons name={icono} size={40} color={colores.negro} />
    </Pressable>
  );
}

/** One strip; it rebuilds whenever the list it shows changes. */
function Tira({ c, lista, tipo }: { c: PerfilController; lista: Observable<Producto[]>; tipo: 'armario' | 'favoritos' }) {
  // Both branches of the switch in Contenido render a Tira in the same place without a key, so
  // React keeps one instance and just passes another list. The hook therefore has to cope with its
  // observable changing between renders.
  const productos = useObservable(lista);
  // This flag picks the price rule and the press handler together: own products go through
  // preciosArmario and abrirProductoPropio, favourites through preciosFavorito and abrirFavorito.
  // Mixing the pairs would open a favourite as if it were the member's own.
  const propio = tipo === 'armario';
  return (
    <TiraProductos
      productos={productos}
      testID={`perfil.${tipo}`}
      precios={(p) => (propio ? c.preciosArmario(p) : c.preciosFavorito(p))}
      foto={(p) => c.fotoProducto(p)}
      onPress={(p) => (propio ? c.abrirProductoPropio(p) : c.abrirFavorito(p))}
    />
  );
}

/**
 * The policies are read while rendering, not observed, so a newly loaded list appears with the
 * controller's next signal. With an empty list the title and the support box still show. The
 * policy id is the React key and also part of the testID, so it has to be unique within the list.
 */
function Politicas({ c }: { c: PerfilController }) {
  const { telefono, correo } = c.contactos;
  return (
    <View testID="perfil.politicas" style={[estilos.bloque, estilos.politicas]}>
      <Texto tamano={18} peso="bold">
        Políticas
      </Texto>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.filaPoliticas}>
        {c.politicas.map((p) => (
          <Pressable key={p.id} testID={`perfil.politica.${p.id}`} accessibilityRole="link" onPress={() => c.abrirPolitica(p)} style={estilos.politica}>
            <Icono codigo={PDF} estilo="regular" size={40} color={colores.negro} />
            <Texto tamano={10} alinear="center" numberOfLines={2} style={estilos.nombrePolitica}>
              {p.nombre}
            </Texto>
          </Pressable>
        ))}
      </ScrollView>
      <View testID="perfil.soporte" style={estilos.soporte}>
        <Image source={LOGO_NEGRO} resizeMode="contain" style={estilos.logo} />
        <View style={estilos.contactos}>
          <Texto tamano={12} alinear="right">
            {telefono}
          </Texto>
          <Texto tamano={12} alinear="right">
            {correo}
          </Texto>
        </View>
      </View>
    </View>
  );
}

/**
 * The photo hangs over the header's edge, so whatever follows has to clear its lower half. With a
 * diameter of 170 that half is 85: the spinner starts at 85 + 40 = 125 and the content at 85 + 10
 * = 95. In filaPoliticas, flexGrow lets a few policies sit centred while a longer row can still
 * scroll.
 */
const estilos = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colores.blanco },
  scrollContenido: { flexGrow: 1 },
  cargando: { marginTop: DIAMETRO_FOTO / 2 + 40 },
  camara: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colores.rosa,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cargarFoto: {
    position: 'absolute',
    bottom: 10,
    right: -6,
    backgroundColor: colores.blanco,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  contenido: { paddingTop: DIAMETRO_FOTO / 2 + 10, paddingBottom: 30 },
  bloque: { marginTop: 20 },
  margen: { marginHorizontal: 20 },
  pildoraDirecciones: { alignSelf: 'flex-start', marginTop: 8 },
  iconoBoton: { marginRight: 6 },
  filaTiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tileEnlace: {
    backgroundColor: colores.menta,
    borderRadius: 15,
    paddingVertical: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 100,
  },
  interruptor: { flexDirection: 'row', justifyContent: 'center' },
  politicas: { backgroundColor: colores.celeste, borderRadius: 20, marginHorizontal: 20, padding: 15 },
  filaPoliticas: { flexGrow: 1, justifyContent: 'center', paddingVertical: 10 },
  politica: { width: 90, alignItems: 'center', marginHorizontal: 5 },
  nombrePolitica: { marginTop: 6 },
  soporte: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 10,
    padding: 10,
    marginTop: 5,
  },
  logo: { height: 50, width: 90 },
  contactos: { flex: 1, alignItems: 'flex-end' },
});
