import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Dialogs, OverlayHandle } from '../../../frame';
import { MaterialIcons } from '../../../platform/icons/material';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import type { LimitesFecha } from './registro_controller';

// The native date pickers have no web build: this calendar serves Android and web alike.

const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
const DIAS_SEMANA = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
/** Weeks start on Monday. */
const INICIALES = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];

// The picker's light scheme: black primary, white surface.

/** A day without its time. */
interface Dia {
  anio: number;
  mes: number;
  dia: number;
}

const diaDe = (d: Date): Dia => ({ anio: d.getFullYear(), mes: d.getMonth(), dia: d.getDate() });
const clave = (d: Dia): number => d.anio * 10000 + d.mes * 100 + d.dia;
const diasDelMes = (anio: number, mes: number): number => new Date(anio, mes + 1, 0).getDate();

function acotar(d: Dia, primera: Dia, ultima: Dia): Dia {
  const dia = { ...d, dia: Math.min(d.dia, diasDelMes(d.anio, d.mes)) };
  if (clave(dia) < clave(primera)) return primera;
  if (clave(dia) > clave(ultima)) return ultima;
  return dia;
}

/** Opens the calendar as a dialog; settles with the chosen day (local midnight), or null. */
export function abrirCalendario(dialogs: Dialogs, limites: LimitesFecha): Promise<Date | null> {
  const handle = dialogs.custom<Date>((h) => <Calendario limites={limites} handle={h as OverlayHandle<Date>} />);
  return handle.result.then((fecha) => fecha ?? null);
}

function Calendario({ limites, handle }: { limites: LimitesFecha; handle: OverlayHandle<Date> }) {
  const primera = diaDe(limites.primera);
  const ultima = diaDe(limites.ultima);
  const [elegido, setElegido] = useState<Dia>(() => acotar(diaDe(limites.inicial), primera, ultima));
  const [visible, setVisible] = useState({ anio: elegido.anio, mes: elegido.mes });
  const [vista, setVista] = useState<'dias' | 'anios'>('dias');

  const indiceMes = visible.anio * 12 + visible.mes;
  const hayAnterior = indiceMes > primera.anio * 12 + primera.mes;
  const haySiguiente = indiceMes < ultima.anio * 12 + ultima.mes;
  const mover = (delta: number) => {
    const i = indiceMes + delta;
    setVisible({ anio: Math.floor(i / 12), mes: i % 12 });
  };
  const elegirAnio = (anio: number) => {
    const dia = acotar({ ...elegido, anio }, primera, ultima);
    setElegido(dia);
    setVisible({ anio: dia.anio, mes: dia.mes });
    setVista('dias');
  };
  const semana = (new Date(elegido.anio, elegido.mes, elegido.dia).getDay() + 7) % 7;

  return (
    <View style={estilos.caja} testID="calendario">
      <View style={estilos.cabecera}>
        <Texto tamano={10} color="blanco" style={estilos.ayuda}>
          Seleccionar fecha
        </Texto>
        <Texto tamano={28} color="blanco" style={estilos.elegido} testID="calendario.elegido">
          {`${DIAS_SEMANA[semana]}, ${elegido.dia} de ${MESES[elegido.mes].slice(0, 3)}`}
        </Texto>
      </View>
      <View style={estilos.navegacion}>
        <Pressable
          testID="calendario.mes"
          accessibilityRole="button"
          onPress={() => setVista(vista === 'dias' ? 'anios' : 'dias')}
          style={estilos.mesAnio}
        >
          <Texto peso="bold">{`${MESES[visible.mes]} de ${visible.anio}`}</Texto>
          <MaterialIcons name="arrow-drop-down" size={24} color={colores.negro} />
        </Pressable>
        {vista === 'dias' && (
          <View style={estilos.flechas}>
            <Flecha testID="calendario.anterior" icono="chevron-left" activa={hayAnterior} onPress={() => mover(-1)} />
            <Flecha testID="calendario.siguiente" icono="chevron-right" activa={haySiguiente} onPress={() => mover(1)} />
          </View>
        )}
      </View>
      {vista === 'dias' ? (
        <Mes anio={visible.anio} mes={visible.mes} elegido={elegido} primera={primera} ultima={ultima} onElegir={setElegido} />
      ) : (
        <Anios desde={primera.anio} hasta={ultima.anio} elegido={elegido.anio} onElegir={elegirAnio} />
      )}
      <View style={estilos.acciones}>
        <Pressable testID="calendario.cancelar" accessibilityRole="button" onPress={() => handle.close()} style={estilos.accion}>
          <Texto peso="bold">Cancelar</Texto>
        </Pressable>
        <Pressable
          testID="calendario.aceptar"
          accessibilityRole="button"
          onPress={() => handle.close(new Date(elegido.anio, elegido.mes, elegido.dia))}
          style={estilos.accion}
        >
          <Texto peso="bold">Aceptar</Texto>
        </Pressable>
      </View>
    </View>
  );
}

function Flecha({ testID, icono, activa, onPress }: { testID: string; icono: 'chevron-left' | 'chevron-right'; activa: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!activa}
      accessibilityState={{ disabled: !activa }}
      onPress={onPress}
      style={estilos.flecha}
    >
      <MaterialIcons name={icono} size={24} color={activa ? colores.negro : colores.deshabilitado} />
    </Pressable>
  );
}

function Mes({
  anio,
  mes,
  elegido,
  primera,
  ultima,
  onElegir,
}: {
  anio: number;
  mes: number;
  elegido: Dia;
  primera: Dia;
  ultima: Dia;
  onElegir: (d: Dia) => void;
}) {
  // Blank cells before the 1st, so that Monday is the first column.
  const vacios = (new Date(anio, mes, 1).getDay() + 6) % 7;
  const total = diasDelMes(anio, mes);
  const celdas: (number | null)[] = [...Array<null>(vacios).fill(null), ...Array.from({ length: total }, (_, i) => i + 1)];
  while (celdas.length % 7 !== 0) celdas.push(null);
  const semanas: (number | null)[][] = [];
  for (let i = 0; i < celdas.length; i += 7) semanas.push(celdas.slice(i, i + 7));
  return (
    <View style={estilos.mes}>
      <View style={estilos.semana}>
        {INICIALES.map((inicial, i) => (
          <Texto key={i} tamano={12} color="deshabilitado" alinear="center" style={[estilos.celda, estilos.inicial]}>
            {inicial}
          </Texto>
        ))}
      </View>
      {semanas.map((dias, s) => (
        <View key={s} style={estilos.semana}>
          {dias.map((dia, i) => {
            if (dia === null) return <View key={i} style={estilos.celda} />;
            const d = { anio, mes, dia };
            const activo = clave(d) >= clave(primera) && clave(d) <= clave(ultima);
            const marcado = clave(d) === clave(elegido);
            return (
              <Pressable
                key={i}
                testID={`calendario.dia.${dia}`}
                accessibilityRole="button"
                disabled={!activo}
                accessibilityState={{ disabled: !activo, selected: marcado }}
                onPress={() => onElegir(d)}
                style={[estilos.celda, marcado && estilos.marcado]}
              >
                <Texto color={marcado ? 'blanco' : activo ? 'negro' : 'deshabilitado'}>{String(dia)}</Texto>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The years, newest first: a birth year is seldom far from the top. */
function Anios({ desde, hasta, elegido, onElegir }: { desde: number; hasta: number; elegido: number; onElegir: (anio: number) => void }) {
  const anios = Array.from({ length: hasta - desde + 1 }, (_, i) => hasta - i);
  return (
    <ScrollView style={estilos.anios} contentContainerStyle={estilos.aniosContenido} testID="calendario.anios">
      {anios.map((anio) => (
        <Pressable
          key={anio}
          testID={`calendario.anio.${anio}`}
          accessibilityRole="button"
          accessibilityState={{ selected: anio === elegido }}
          onPress={() => onElegir(anio)}
          style={[estilos.anio, anio === elegido && estilos.marcado]}
        >
          <Texto color={anio === elegido ? 'blanco' : 'negro'}>{String(anio)}</Texto>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const CELDA = 40;

const estilos = StyleSheet.create({
  caja: { backgroundColor: colores.blanco, borderRadius: 4, overflow: 'hidden', width: CELDA * 7 + 24 },
  cabecera: { backgroundColor: colores.negro, paddingHorizontal: 24, paddingVertical: 16 },
  ayuda: { letterSpacing: 1 },
  elegido: { marginTop: 12 },
  navegacion: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 4, height: 52 },
  mesAnio: { flexDirection: 'row', alignItems: 'center' },
  flechas: { flexDirection: 'row' },
  flecha: { padding: 8 },
  mes: { paddingHorizontal: 12 },
  semana: { flexDirection: 'row' },
  celda: { width: CELDA, height: CELDA, alignItems: 'center', justifyContent: 'center', borderRadius: CELDA / 2 },
  inicial: { lineHeight: CELDA },
  marcado: { backgroundColor: colores.negro },
  anios: { height: CELDA * 6 + 8 },
  aniosContenido: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  anio: { width: (CELDA * 7) / 4, height: CELDA, alignItems: 'center', justifyContent: 'center', borderRadius: CELDA / 2 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  accion: { paddingHorizontal: 12, paddingVertical: 10 },
});
