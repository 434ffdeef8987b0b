/*
 * Supplies the shared search page with the profile search's hint, its results and what a tap on a
 * result does. The page hands a submitted query to `buildResults`, whose view asks the registered
 * controller for the members and draws a spinner, an empty message or one card per member. A
 * card's tap comes back to the delegate, which compares the member with the stored one before it
 * navigates.
 */
import React, { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { registry } from '../../../frame';
import type { User } from '../../data/models/user';
import { describeFailure, readStoredUser } from '../../data/providers/api_conventions';
import { Colgador } from '../../global_widgets/colgador';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { useResultados, type SearchDelegate } from '../../global_widgets/search_delegate';
import { irA, Rutas } from '../../routes/rutas';
import { colores } from '../../theme/colores';
import { CirculoFoto, Texto } from '../../ui';
import { SecureStoreKey } from '../../utils/service_keys';
import { BusquedaPerfilController, colgadoresDe, textoCalificacion } from './busqueda_perfil_controller';

/** The profile search on the shared search page; a new one for each search. */
export class PerfilSearchDelegate implements SearchDelegate {
  readonly hintText = 'Buscar Perfiles';
  /**
   * Looked up during construction, so the store has to be registered before a delegate is made.
   */
  private readonly store = registry.find(SecureStoreKey);

  buildResults(query: string): ReactElement {
    // The delegate passes itself along so that the cards can call `abrirPerfil`.
    return <ResultadosPerfiles query={query} delegate={this} />;
  }

  /**
   * Read again at each tap, so a change of the stored member counts from the next tap on. The
   * promise rejects when no member is stored.
   */
  _getUser(): Promise<User> {
    return readStoredUser(this.store);
  }

  /**
   * A result card's tap: the member's public profile over the search page, so
   * going back returns to the results; nothing for one's own card or without a
   * stored member.
   */
  async abrirPerfil(usuario: User): Promise<void> {
    let yo: User;
    try {
      yo = await this._getUser();
    } catch (error) {
      // Without one's own id there is nothing to compare with, so the tap ends here with a log
      // line and the results stay on screen.
      console.log(`abrirPerfil: ${describeFailure(error)}`);
      return;
    }
    // With member 1 stored, card 1 does nothing and card 6 opens the profile. The whole user goes
    // along as the route's argument.
    if (yo.id !== usuario.id) void irA(Rutas.perfilCliente, usuario);
  }
}

/** Searches once for the query each time it is built; a failed search keeps the spinner. */
function ResultadosPerfiles({ query, delegate }: { query: string; delegate: PerfilSearchDelegate }) {
  // The controller is looked up when the search runs, not when the view is defined.
  const usuarios = useResultados(query, 'buscarPerfiles', (q) => registry.find(BusquedaPerfilController).buscarPerfiles(q));
  // `null` means no answer yet, or a failed one; an empty list is a real answer and is handled
  // below.
  if (usuarios === null) {
    return (
      <View testID="buscar_perfil.cargando" style={estilos.centro}>
        <ActivityIndicator color={colores.negro} />
      </View>
    );
  }
  if (usuarios.length === 0) {
    return (
      <View style={estilos.centro}>
        <Texto testID="buscar_perfil.vacio" tamano={18} color="gris" alinear="center">
          No se encontraron perfiles
        </Texto>
      </View>
    );
  }
  // Keyed by member id, so an answer is expected to hold a member once; the cards keep the
  // answer's order.
  return (
    <ScrollView testID="buscar_perfil.resultados" style={estilos.area} contentContainerStyle={estilos.lista}>
      {usuarios.map((u) => (
        <TarjetaPerfil key={u.id} usuario={u} onPress={() => void delegate.abrirPerfil(u)} />
      ))}
    </ScrollView>
  );
}

function TarjetaPerfil({ usuario, onPress }: { usuario: User; onPress: () => void }) {
  const id = `buscar_perfil.tarjeta.${usuario.id}`;
  // A rating of 4.7 gives [0, 1, 2, 3], drawn with test ids ending in 1 to 4; 0.5 gives an empty
  // list, leaving just the number.
  const colgadores = Array.from({ length: colgadoresDe(usuario.calificacion) }, (_, i) => i);
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={estilos.tarjeta}>
      <View style={estilos.columnaFoto}>
        <CirculoFoto diametro={60} uri={fotoUsuario(usuario.profilePhotoPath)} testID={`${id}.foto`} />
      </View>
      <View style={estilos.columnaDatos}>
        <Texto testID={`${id}.slug`} tamano={15} peso="bold" color="gris" numberOfLines={1}>
          {usuario.slug}
        </Texto>
        <View testID={`${id}.calificacion`} style={estilos.lineaCalificacion}>
          {colgadores.map((k) => (
            <View key={k} style={estilos.colgador}>
              <Colgador testID={`${id}.colgador.${k + 1}`} fondo="rosa" color="negro" />
            </View>
          ))}
          <Texto tamano={13} peso="bold" style={estilos.numero}>
            {textoCalificacion(usuario.calificacion)}
          </Texto>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The photo and data columns grow 1 to 5. The rating line may wrap, so many hangers move to a
 * second line and do not run out of the card.
 */
const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.blanco },
  area: { flex: 1, backgroundColor: colores.blanco },
  lista: { padding: 15 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.menta,
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 15,
    paddingVertical: 10,
    paddingLeft: 6,
    marginBottom: 15,
  },
  columnaFoto: { flex: 1, alignItems: 'center' },
  columnaDatos: { flex: 5, paddingLeft: 10, paddingRight: 10 },
  lineaCalificacion: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  colgador: { marginRight: 3 },
  numero: { marginLeft: 4 },
});
