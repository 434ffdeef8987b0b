import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { colores } from '../../theme';
import { EntradaTexto, type ReferenciaEntrada } from '../../ui';

export interface CodigoInputProps {
  /** Number of cells, one digit each. */
  longitud: number;
  /** Called with true while digits are entered or removed, with false when the last cell gets its digit. */
  onEditing: (editando: boolean) => void;
  /** Called with all digits as one text once every cell holds one. */
  onCompleted: (codigo: string) => void;
  /** The clear-all control, drawn under the cells; `limpiar` empties them. */
  controlLimpiar?: (limpiar: () => void) => ReactNode;
  /** Cells are `${testID}.${i}`. */
  testID: string;
  tamanoCelda?: number;
}

const soloDigitos = (texto: string): string => texto.replace(/[^0-9]/g, '');

/**
 * A code split over cells of one digit each. Typing moves to the next cell,
 * deleting to the previous one; a pasted code fills the cells from the one
 * it lands in; anything but a digit is dropped.
 */
export function CodigoInput({ longitud, onEditing, onCompleted, controlLimpiar, testID, tamanoCelda = 50 }: CodigoInputProps) {
  const [celdas, setCeldas] = useState<string[]>(() => Array<string>(longitud).fill(''));
  const refs = useRef<(ReferenciaEntrada | null)[]>([]);

  const enfocar = (i: number) => refs.current[i]?.focus();

  /** Reports the new cells; then moves the focus, so that the input keeps it while the code is being typed. */
  const aplicar = (nuevas: string[], foco: number | null) => {
    setCeldas(nuevas);
    const completo = nuevas.every((d) => d !== '');
    onEditing(!completo);
    if (completo) onCompleted(nuevas.join(''));
    if (foco !== null) enfocar(foco);
  };

  const onChangeText = (i: number, texto: string) => {
    const digitos = soloDigitos(texto);
    if (digitos === '') {
      if (celdas[i] === '') return;
      const nuevas = [...celdas];
      nuevas[i] = '';
      aplicar(nuevas, i > 0 ? i - 1 : null);
      return;
    }
    // Typed into a cell that held a digit, the text is the old digit and the new one: the new one takes its place.
    const entrantes = celdas[i] !== '' && digitos.length > 1 && digitos.startsWith(celdas[i]) ? digitos.slice(1) : digitos;
    const nuevas = [...celdas];
    let j = i;
    for (const d of entrantes) {
      if (j >= longitud) break;
      nuevas[j++] = d;
    }
    const siguiente = j < longitud ? j : null;
    if (nuevas.every((d, k) => d === celdas[k])) {
      if (siguiente !== null) enfocar(siguiente);
      return;
    }
    aplicar(nuevas, siguiente);
  };

  const onKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Backspace in an empty cell removes the digit before it.
    if (e.nativeEvent.key !== 'Backspace' || celdas[i] !== '' || i === 0) return;
    const nuevas = [...celdas];
    nuevas[i - 1] = '';
    aplicar(nuevas, i - 1);
  };

  const limpiar = () => {
    aplicar(Array<string>(longitud).fill(''), 0);
  };

  const celda = { width: tamanoCelda, height: tamanoCelda };
  return (
    <View>
      <View style={estilos.fila}>
        {celdas.map((digito, i) => (
          <EntradaTexto
            key={i}
            ref={(r) => {
              refs.current[i] = r;
            }}
            testID={`${testID}.${i}`}
            value={digito}
            onChangeText={(t) => onChangeText(i, t)}
            onKeyPress={(e) => onKeyPress(i, e)}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            textContentType="oneTimeCode"
            selectTextOnFocus
            caretHidden={digito !== ''}
            tamano={20}
            style={[estilos.celda, celda]}
          />
        ))}
      </View>
      {controlLimpiar?.(limpiar)}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'space-evenly' },
  celda: {
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 5,
    textAlign: 'center',
    padding: 0,
  },
});
