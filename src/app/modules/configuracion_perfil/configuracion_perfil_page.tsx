import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { colores } from '../../theme/colores';
import { BotonFormulario, CabeceraPantalla, CampoTexto, Texto, type CampoTextoProps } from '../../ui';
import { ConfiguracionPerfilController, ID_CONFIGURACION_PERFIL, permisosDeCuenta } from './configuracion_perfil_controller';

type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

/** The member's settings: personal data, password, links, the account actions, cancel and save. */
export function ConfiguracionPerfilPage() {
  const c = useController(ConfiguracionPerfilController);
  useUpdates(c, ID_CONFIGURACION_PERFIL);
  const [refrescando, setRefrescando] = useState(false);
  const refrescar = () => {
    setRefrescando(true);
    void c.refreshConfigPerfil().finally(() => setRefrescando(false));
  };
  return (
    <CabeceraPantalla
      alto={200}
      onAtras={null}
      accion={<BotonCerrar onPress={() => c.cerrar()} />}
      testID="configuracion_perfil.page"
    >
      <ScrollView
        testID="configuracion_perfil.lista"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.contenido}
        refreshControl={
          <RefreshControl
            refreshing={refrescando}
            onRefresh={refrescar}
            colors={[colores.negro]}
            tintColor={colores.negro}
            progressBackgroundColor={colores.blanco}
          />
        }
      >
        {c.usuario === null ? (
          <ActivityIndicator testID="configuracion_perfil.cargando" color={colores.negro} style={estilos.cargando} />
        ) : (
          <Formularios c={c} />
        )}
        <Enlaces c={c} />
        <Acciones c={c} />
      </ScrollView>
    </CabeceraPantalla>
  );
}

/** The white cross in a circle at the band's top right. */
function BotonCerrar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="configuracion_perfil.cerrar" accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onPress}>
      <MaterialIcons name="cancel" size={35} color={colores.blanco} />
    </Pressable>
  );
}

type Props = { c: ConfiguracionPerfilController };

/** The member's nickname and phrase, the personal data and, when open, the password section. */
function Formularios({ c }: Props) {
  const usuario = c.usuario!;
  const permisos = permisosDeCuenta(usuario.redsocial);
  const mensaje = (validar: (valor: string) => string | null, valor: string) => (c.datosTocados ? validar.call(c, valor) : null);
  const mensajePassword = (validar: (valor: string) => string | null, valor: string) =>
    c.passwordTocado ? validar.call(c, valor) : null;
  const nombre = (id: string): Pick<CampoTextoProps, 'id' | 'editable' | 'fondo'> => ({
    editable: permisos.nombresEditables,
    fondo: permisos.nombresEditables ? 'blanco' : 'grisSoloLectura',
    id: `configuracion_perfil.${id}`,
  });
  return (
    <>
      <View style={estilos.cabecera}>
        <Texto tamano={25} alinear="center" testID="configuracion_perfil.slug">
          {usuario.slug}
        </Texto>
        <Texto tamano={15} color="gris" alinear="center" testID="configuracion_perfil.frase_perfil">
          {usuario.frase}
        </Texto>
      </View>

      <Tarjeta titulo="Información personal" testID="configuracion_perfil.datos">
        <Campo {...nombre('nombre')} hint="Nombres" icono="person" value={c.nombre} onChangeText={(t) => c.onName(t)} error={mensaje(c.nombreValidate, c.nombre)} />
        <Campo
          {...nombre('apellido_paterno')}
          hint="Apellido Paterno:"
          icono="person-outline"
          value={c.apellidoPaterno}
          onChangeText={(t) => c.onApellidoPaterno(t)}
          error={mensaje(c.apellidoPaternoValidate, c.apellidoPaterno)}
        />
        <Campo
          {...nombre('apellido_materno')}
          hint="Apellido Materno:"
          icono="person-outline"
          value={c.apellidoMaterno}
          onChangeText={(t) => c.onApellidoMaterno(t)}
          error={mensaje(c.apellidoMaternoValidate, c.apellidoMaterno)}
        />
        <Campo
          id="configuracion_perfil.nickname"
          hint="Nickname"
          icono="alternate-email"
          autoCapitalize="none"
          value={c.nickname}
          onChangeText={(t) => c.onNickname(t)}
          error={mensaje(c.nicknameValidate, c.nickname)}
        />
        <Campo
          id="configuracion_perfil.telefono"
          hint="Teléfono"
          icono="phone"
          keyboardType="number-pad"
          maxLength={8}
          value={c.telefono}
          onChangeText={(t) => c.onTelefono(t)}
          error={mensaje(c.telefonoValidate, c.telefono)}
        />
        <Campo
          id="configuracion_perfil.email"
          hint="Email"
          icono="mail-outline"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={c.email}
          onChangeText={(t) => c.onEmail(t)}
          error={mensaje(c.emailValidate, c.email)}
        />
        <Campo id="configuracion_perfil.frase" hint="Frase" icono="format-quote" value={c.frase} onChangeText={(t) => c.onFrase(t)} />
      </Tarjeta>

      {permisos.cambioPassword && (
        <BotonFormulario
          texto="Cambiar contraseña"
          testID="configuracion_perfil.cambiar_password"
          activo={c.cambiarPassword !== 'si'}
          disabled={false}
          textoInactivo="blanco"
          tamanoTexto={16}
          relleno={{ horizontal: 25, vertical: 10 }}
          onPress={() => c.habilitarPassword()}
          style={estilos.centrado}
        />
      )}

      {c.cambiarPassword === 'si' && (
        <Tarjeta titulo="Contraseña" testID="configuracion_perfil.password">
          <Campo
            id="configuracion_perfil.password_actual"
            hint="Contraseña actual"
            icono="lock-outline"
            secureTextEntry
            value={c.passwordActual}
            onChangeText={(t) => c.onPassword(t)}
            error={mensajePassword(c.passwordValidate, c.passwordActual)}
          />
          <Campo
            id="configuracion_perfil.password_nuevo"
            hint="Nueva contraseña"
            icono="lock"
            secureTextEntry
            value={c.nuevoPassword}
            onChangeText={(t) => c.onPasswordNuevo(t)}
            error={mensajePassword(c.passwordValidate, c.nuevoPassword)}
          />
          <Campo
            id="configuracion_perfil.password_confirmacion"
            hint="Confirmar contraseña"
            icono="lock"
            secureTextEntry
            value={c.confirmacionPassword}
            onChangeText={(t) => c.onPasswordConfirm(t)}
            error={mensajePassword(c.confirmacionValidate, c.confirmacionPassword)}
          />
        </Tarjeta>
      )}
    </>
  );
}

function Tarjeta({ titulo, testID, children }: { titulo: string; testID: string; children: React.ReactNode }) {
  return (
    <View style={estilos.tarjeta} testID={testID}>
      <Texto rol="titleMedium" peso="bold" style={estilos.tituloTarjeta}>
        {titulo}
      </Texto>
      {children}
    </View>
  );
}

/** One line of a card's form: a bordered field, white unless it says otherwise. */
function Campo(props: CampoTextoProps) {
  return (
    <View style={estilos.campo}>
      <CampoTexto variante="bordeado" fondo="blanco" {...props} />
    </View>
  );
}

/** The five tiles; they work while the member loads too. */
function Enlaces({ c }: Props) {
  return (
    <View style={estilos.enlaces}>
      <Tile id="descuentos" icono="local-offer" texto="Descuentos" onPress={() => c.irDescuentos()} />
      <Tile id="preguntas" icono="help-outline" texto="Preguntas frecuentes" onPress={() => c.irPreguntas()} />
      <Tile id="acerca" icono="info-outline" texto="Acerca de KuVo" onPress={() => c.irAcerca()} />
      <Tile id="eliminar_cuenta" icono="delete-outline" texto="Eliminar mi cuenta" onPress={() => void c.eliminarCuenta()} />
      <Tile id="cerrar_sesion" icono="logout" texto="Cerrar sesión" onPress={() => void c.logout()} />
    </View>
  );
}

function Tile({ id, icono, texto, onPress }: { id: string; icono: NombreIcono; texto: string; onPress: () => void }) {
  return (
    <Pressable testID={`configuracion_perfil.${id}`} accessibilityRole="button" onPress={onPress} style={estilos.tile}>
      <MaterialIcons name={icono} size={24} color={colores.negro} />
      <Texto tamano={15} style={estilos.textoTile}>
        {texto}
      </Texto>
    </Pressable>
  );
}

function Acciones({ c }: Props) {
  return (
    <View style={estilos.acciones}>
      <BotonFormulario texto="Cancelar" color="rosa" tamanoTexto={16} relleno={BOTON} testID="configuracion_perfil.cancelar" onPress={() => c.cerrar()} />
      <BotonFormulario
        texto="Guardar cambios"
        activo={c.formularioValido}
        tamanoTexto={16}
        relleno={BOTON}
        testID="configuracion_perfil.guardar"
        onPress={() => void c.guardarCambios()}
      />
    </View>
  );
}

const BOTON = { horizontal: 25, vertical: 10 };

const estilos = StyleSheet.create({
  contenido: { padding: 20, paddingBottom: 40 },
  cargando: { marginVertical: 40 },
  cabecera: { alignItems: 'center', marginBottom: 20 },
  tarjeta: { backgroundColor: colores.grisCaja, borderRadius: 20, padding: 15, marginBottom: 20 },
  tituloTarjeta: { marginBottom: 10 },
  campo: { marginBottom: 10 },
  centrado: { alignSelf: 'center', marginBottom: 20 },
  enlaces: { gap: 10, marginBottom: 30 },
  tile: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 10,
    backgroundColor: colores.grisCaja,
  },
  textoTile: { marginLeft: 15 },
  acciones: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
