/*
 * Draws the member's settings from state held by a controller; the page itself keeps only a
 * pull-to-refresh flag. It rebuilds when the controller signals its id, and the sections receive
 * that same controller object and read its fields as they render. Typed text goes out through the
 * controller's change methods and comes back as a field's value on the next render. The form
 * sections need a loaded member, while the tiles and the bottom buttons are drawn without one.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import { colores } from '../../theme/colores';
import { BotonFormulario, CabeceraPantalla, CampoTexto, Texto, type CampoTextoProps, type NombreIconoCampo } from '../../ui';
import { ConfiguracionPerfilController, ID_CONFIGURACION_PERFIL, permisosDeCuenta } from './configuracion_perfil_controller';

/** The member's settings: personal data, password, links, the account actions, cancel and save. */
export function ConfiguracionPerfilPage() {
  const c = useController(ConfiguracionPerfilController);
  // The controller's fields are not React state. This subscription is what renders the page again,
  // and with it the sections that read those fields.
  useUpdates(c, ID_CONFIGURACION_PERFIL);
  // Covers the pull gesture alone; while there is no member yet, the ActivityIndicator in the
  // form's place shows the loading.
  const [refrescando, setRefrescando] = useState(false);
  const refrescar = () => {
    setRefrescando(true);
    // Clearing the flag in `finally` stops the spinner after a failed reload as well as a good
    // one.
    void c.refreshConfigPerfil().finally(() => setRefrescando(false));
  };
  // The cross here and "Cancelar" at the bottom both call `c.cerrar()`, so a change to that method
  // alters both ways out.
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
  // The button holds only an icon, so the label is what gives a screen reader something to
  // announce.
  return (
    <Pressable testID="configuracion_perfil.cerrar" accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onPress}>
      <MaterialIcons name="cancel" size={35} color={colores.blanco} />
    </Pressable>
  );
}

/**
 * Shared by the sections that talk to the controller directly; the smaller pieces get plain values
 * and callbacks instead.
 */
type Props = { c: ConfiguracionPerfilController };

/** One line of a card's form: where its text lives, how it is checked, what else the field takes. */
interface DefCampo {
  /**
   * Serves as the React key and as the end of the field's id, so it must be unique within its
   * form: 'email' becomes `configuracion_perfil.email`.
   */
  id: string;
  hint: string;
  icono: NombreIconoCampo;
  /**
   * The text as the controller holds it now; the field is controlled, so it shows this and not a
   * copy of its own.
   */
  valor: string;
  /**
   * Must store the text in the controller, or the next render puts the old value back in the
   * field.
   */
  cambiar: (texto: string) => void;
  /**
   * Returns the message to show, or null when the text is accepted. Without it the field gets no
   * error from `Campos`.
   */
  validar?: (valor: string) => string | null;
  /**
   * Spread after the common props, so anything given here wins over them, `fondo` included.
   */
  extra?: Partial<CampoTextoProps>;
}

/** The member's nickname and phrase, the personal data and, when open, the password section. */
function Formularios({ c }: Props) {
  // The assertion holds because the page mounts this section only when `c.usuario` is not null;
  // mounting it elsewhere needs the same check.
  const usuario = c.usuario!;
  // What the account may change follows from `redsocial`: one permission unlocks the three name
  // fields, another shows the password button.
  const permisos = permisosDeCuenta(usuario.redsocial);
  // Shared by the first name and both surnames, so they lock together. When they are not editable,
  // 'grisSoloLectura' replaces the white background that `Campos` sets.
  const nombre: Partial<CampoTextoProps> = {
    editable: permisos.nombresEditables,
    fondo: permisos.nombresEditables ? 'blanco' : 'grisSoloLectura',
  };
  // Rebuilt on each render so that every `valor` is current. The array's order is the order on
  // screen, and 'frase' has no `validar`, so it never shows a message here.
  const datos: DefCampo[] = [
    { id: 'nombre', hint: 'Nombres', icono: 'person', valor: c.nombre, cambiar: (t) => c.onName(t), validar: (v) => c.nombreValidate(v), extra: nombre },
    {
      id: 'apellido_paterno', hint: 'Apellido Paterno:', icono: 'person-outline', valor: c.apellidoPaterno,
      // The arrow functions call the methods on `c`, which keeps `this` bound to the controller;
      // passing the bare method would lose it.
      cambiar: (t) => c.onApellidoPaterno(t), validar: (v) => c.apellidoPaternoValidate(v), extra: nombre,
    },
    {
      id: 'apellido_materno', hint: 'Apellido Materno:', icono: 'person-outline', valor: c.apellidoMaterno,
      cambiar: (t) => c.onApellidoMaterno(t), validar: (v) => c.apellidoMaternoValidate(v), extra: nombre,
    },
    {
      id: 'nickname', hint: 'Nickname', icono: 'alternate-email', valor: c.nickname,
      cambiar: (t) => c.onNickname(t), validar: (v) => c.nicknameValidate(v), extra: { autoCapitalize: 'none' },
    },
    {
      id: 'telefono', hint: 'Teléfono', icono: 'phone', valor: c.telefono,
      // `maxLength` only stops typing after 8 characters; judging a shorter number is left to
      // `telefonoValidate`.
      cambiar: (t) => c.onTelefono(t), validar: (v) => c.telefonoValidate(v), extra: { keyboardType: 'number-pad', maxLength: 8 },
    },
    {
      id: 'email', hint: 'Email', icono: 'mail-outline', valor: c.email, cambiar: (t) => c.onEmail(t), validar: (v) => c.emailValidate(v),
      extra: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
    },
    { id: 'frase', hint: 'Frase', icono: 'format-quote', valor: c.frase, cambiar: (t) => c.onFrase(t) },
  ];
  const oculta: Partial<CampoTextoProps> = { secureTextEntry: true };
  // Built on every render but drawn only while the password section is open; the texts live in the
  // controller, not in these entries.
  const passwords: DefCampo[] = [
    {
      id: 'password_actual', hint: 'Contraseña actual', icono: 'lock-outline', valor: c.passwordActual,
      cambiar: (t) => c.onPassword(t), validar: (v) => c.passwordValidate(v), extra: oculta,
    },
    {
      id: 'password_nuevo', hint: 'Nueva contraseña', icono: 'lock', valor: c.nuevoPassword,
      // The current and the new password go through the same `passwordValidate`; only the
      // confirmation has a check of its own.
      cambiar: (t) => c.onPasswordNuevo(t), validar: (v) => c.passwordValidate(v), extra: oculta,
    },
    {
      id: 'password_confirmacion', hint: 'Confirmar contraseña', icono: 'lock', valor: c.confirmacionPassword,
      cambiar: (t) => c.onPasswordConfirm(t), validar: (v) => c.confirmacionValidate(v), extra: oculta,
    },
  ];
  // The heading reads `usuario`, while the fields read the controller's own texts, so the two come
  // from different places. The password button depends on the permission, and the card below it on
  // `cambiarPassword` being the string 'si', not a boolean.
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
        <Campos defs={datos} validando={c.datosTocados} />
      </Tarjeta>

      {permisos.cambioPassword && (
        <BotonFormulario
          texto="Cambiar contraseña"
          testID="configuracion_perfil.cambiar_password"
          activo={c.cambiarPassword !== 'si'}
          disabled={false}
          textoInactivo="blanco"
          tamanoTexto={16}
          relleno={BOTON}
          onPress={() => c.habilitarPassword()}
          style={estilos.centrado}
        />
      )}

      {c.cambiarPassword === 'si' && (
        <Tarjeta titulo="Contraseña" testID="configuracion_perfil.password">
          <Campos defs={passwords} validando={c.passwordTocado} />
        </Tarjeta>
      )}
    </>
  );
}

/** A form's fields, bordered and white unless they say otherwise; once `validando`, each shows its message. */
function Campos({ defs, validando }: { defs: DefCampo[]; validando: boolean }) {
  // Checks run during render, on the current text. With `validando` false the error is null even
  // for a bad value; once it is true, each field that has a `validar` shows its result, and the
  // message goes away when that returns null.
  return defs.map(({ id, hint, icono, valor, cambiar, validar, extra }) => (
    <View key={id} style={estilos.campo}>
      <CampoTexto
        id={`configuracion_perfil.${id}`}
        variante="bordeado"
        fondo="blanco"
        hint={hint}
        icono={icono}
        value={valor}
        onChangeText={cambiar}
        error={validando && validar ? validar(valor) : null}
        {...extra}
      />
    </View>
  ));
}

/**
 * The shared frame of the personal data and password cards; it holds no state, so opening or
 * closing a card is up to the caller.
 */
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

/** The five tiles; they work while the member loads too. */
function Enlaces({ c }: Props) {
  // Nothing here reads `c.usuario` while rendering, which is why the tiles can appear before the
  // member does. `void` drops the results of the account actions, so the press handlers return
  // nothing.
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

/**
 * `id` only completes the testID; what a tile does comes entirely from `onPress`.
 */
function Tile({ id, icono, texto, onPress }: { id: string; icono: NombreIconoCampo; texto: string; onPress: () => void }) {
  return (
    <Pressable testID={`configuracion_perfil.${id}`} accessibilityRole="button" onPress={onPress} style={estilos.tile}>
      <MaterialIcons name={icono} size={24} color={colores.negro} />
      <Texto tamano={15} style={estilos.textoTile}>
        {texto}
      </Texto>
    </Pressable>
  );
}

/**
 * Drawn outside the member check, so both buttons are present during loading too.
 * `formularioValido` is read on each render and decides whether "Guardar cambios" is active.
 */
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

/**
 * Padding shared by the three form buttons. It can stand below the components because they read it
 * when they render, after the whole module has been evaluated.
 */
const BOTON = { horizontal: 25, vertical: 10 };

/**
 * `tarjeta` and `tile` share the same grey, and the white fields stand out against the card.
 */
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
