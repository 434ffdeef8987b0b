import React, { forwardRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { MaterialIcons } from '../../platform/icons/material';
import { colores, type ColorTema } from '../theme/colores';
import { Texto, nombreFamilia, type Familia, type Peso } from './texto';

/** What a ref to an `EntradaTexto` or `CampoTexto` holds (focus, blur, clear). */
export type ReferenciaEntrada = TextInput;

export type NombreIconoCampo = ComponentProps<typeof MaterialIcons>['name'];

/** What an input's `style` may still set: layout and spacing, not the typeface or colours. */
export type EstiloEntrada = Omit<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize' | 'color'>;

export interface EntradaTextoProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Montserrat unless told (the search bar types in Mali). */
  familia?: Familia;
  tamano?: number;
  peso?: Peso;
  color?: ColorTema;
  colorHint?: ColorTema;
  style?: StyleProp<EstiloEntrada>;
}

/**
 * A bare text input in the app's typeface (Montserrat, black, 14 unless told),
 * for inputs that are not a form field: code cells, the search bar, comment boxes.
 * Every TextInput prop passes through; the ref is the TextInput's.
 */
export const EntradaTexto = forwardRef<TextInput, EntradaTextoProps>(function EntradaTexto(
  { familia = 'montserrat', tamano = 14, peso = 'regular', color = 'negro', colorHint = 'gris', style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colores[colorHint]}
      style={[{ fontFamily: nombreFamilia(familia, peso), fontSize: tamano, color: colores[color] }, style]}
      {...props}
    />
  );
});

/**
 * Underlined: label over the text, icon in front, a 2-point black line under it all.
 * Bordered: a rounded outline. Filled: a fully rounded pill of one colour, no outline.
 */
export type VarianteCampo = 'subrayado' | 'bordeado' | 'relleno';

export interface CampoTextoProps extends Omit<EntradaTextoProps, 'placeholder' | 'testID'> {
  /** testIDs: `<id>.input` (the input), `<id>.error` (the error line), `<id>.contador` (the counter), `<id>.marco` (a bordered field's outline). */
  id: string;
  variante?: VarianteCampo;
  /** The label over the text (underlined fields). */
  etiqueta?: string;
  hint?: string;
  icono?: NombreIconoCampo;
  /** The validator's message; none shows no line. */
  error?: string | null;
  /** The character counter under the field, e.g. "3/8". */
  contador?: string;
  /** The counter's size; default 12. */
  tamanoContador?: number;
  /** Outline width while focused (bordered fields); default as unfocused. */
  grosorEnfocado?: number;
  /** The fill: a filled field's pill (default mint), or inside a bordered field's outline (default none, the background shows). */
  fondo?: ColorTema;
}

/**
 * A form field: underlined or bordered, with label, hint, leading icon,
 * counter and error line. Example:
 * `<CampoTexto id="login.email" etiqueta="Correo Electrónico" hint="ejemplo@correo.com" icono="alternate-email" error={mensaje} onChangeText={...} />`.
 */
export const CampoTexto = forwardRef<TextInput, CampoTextoProps>(function CampoTexto(
  { id, variante = 'subrayado', etiqueta, hint, icono, error, contador, tamanoContador = 12, grosorEnfocado, fondo, onFocus, onBlur, style, ...props },
  ref,
) {
  const [enfocado, setEnfocado] = useState(false);
  const entrada = (
    <EntradaTexto
      ref={ref}
      testID={`${id}.input`}
      placeholder={hint}
      onFocus={(e) => {
        setEnfocado(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setEnfocado(false);
        onBlur?.(e);
      }}
      {...(variante === 'subrayado' ? { tamano: 16, colorHint: 'gris' as const } : { tamano: 12, colorHint: 'hint' as const, multiline: false })}
      style={[ESTILO_ENTRADA[variante], style]}
      {...props}
    />
  );
  if (variante === 'subrayado') {
    return (
      <View>
        <View style={estilos.fila}>
          {icono !== undefined && <MaterialIcons name={icono} size={24} color={colores.negro} style={estilos.iconoSubrayado} />}
          <View style={estilos.columna}>
            {etiqueta !== undefined && (
              <Texto tamano={12} color="gris">
                {etiqueta}
              </Texto>
            )}
            {entrada}
          </View>
        </View>
        {error ? (
          <Texto tamano={12} color="error" style={estilos.errorSubrayado} testID={`${id}.error`}>
            {error}
          </Texto>
        ) : null}
        {contador !== undefined && (
          <Texto tamano={tamanoContador} color="hint" alinear="right" testID={`${id}.contador`}>
            {contador}
          </Texto>
        )}
        <View style={estilos.linea} />
      </View>
    );
  }
  if (variante === 'relleno') {
    return (
      <View>
        <View testID={`${id}.marco`} style={[estilos.pildora, { backgroundColor: colores[fondo ?? 'menta'] }]}>
          {icono !== undefined && <MaterialIcons name={icono} size={24} color={colores.negro} style={estilos.iconoBordeado} />}
          {entrada}
        </View>
        <PieCampo id={id} error={error} contador={contador} />
      </View>
    );
  }
  const grosor = enfocado && grosorEnfocado !== undefined ? grosorEnfocado : 1;
  return (
    <View>
      {etiqueta !== undefined && (
        <Texto tamano={12} color="gris" style={estilos.etiquetaBordeada}>
          {etiqueta}
        </Texto>
      )}
      <MarcoBordeado id={id} icono={icono} error={Boolean(error)} grosor={grosor} fondo={fondo}>
        {entrada}
      </MarcoBordeado>
      <PieCampo id={id} error={error} contador={contador} tamanoContador={tamanoContador} />
    </View>
  );
});

function MarcoBordeado({
  id,
  icono,
  error,
  grosor = 1,
  colorBorde,
  alto,
  fondo,
  children,
}: {
  id: string;
  icono?: NombreIconoCampo;
  error: boolean;
  grosor?: number;
  colorBorde?: ColorTema;
  alto?: number;
  fondo?: ColorTema;
  children: React.ReactNode;
}) {
  return (
    <View
      testID={`${id}.marco`}
      style={[
        estilos.borde,
        { borderWidth: grosor },
        colorBorde !== undefined && { borderColor: colores[colorBorde] },
        alto !== undefined && { minHeight: alto },
        fondo !== undefined && { backgroundColor: colores[fondo] },
        error ? estilos.bordeError : null,
      ]}
    >
      {icono !== undefined && <MaterialIcons name={icono} size={24} color={colores.negro} style={estilos.iconoBordeado} />}
      {children}
    </View>
  );
}

/** The error line and the counter under a bordered field. */
function PieCampo({
  id,
  error,
  contador,
  tamanoContador = 12,
}: {
  id: string;
  error?: string | null;
  contador?: string;
  tamanoContador?: number;
}) {
  if (!error && contador === undefined) return null;
  return (
    <View style={estilos.pie}>
      <Texto tamano={12} color="error" style={estilos.errorBordeado} testID={error ? `${id}.error` : undefined}>
        {error ?? ''}
      </Texto>
      {contador !== undefined && (
        <Texto tamano={tamanoContador} color="hint" testID={`${id}.contador`}>
          {contador}
        </Texto>
      )}
    </View>
  );
}

/** Every e-mail field's keyboard: e-mail layout, no capitals, no autocorrection. */
export const TECLADO_CORREO = { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false } as const;

/** What a field looks like, to spread into `CampoTexto`. */
export type Decoracion = Pick<CampoTextoProps, 'variante' | 'etiqueta' | 'hint' | 'icono'>;

export class InputDecorations {
  /**
   * The sign-in and password-reset fields: label in grey, hint, the icon in black
   * in front, no border; `<CampoTexto id="login.email" {...InputDecorations.authInputDecoration(...)} />`.
   */
  static authInputDecoration(hintText: string, labelText: string, icon: NombreIconoCampo): Decoracion {
    return { variante: 'subrayado', etiqueta: labelText, hint: hintText, icono: icon };
  }
}

export interface CampoSelectorProps {
  /** testIDs: `<id>.input` (the field), `<id>.error`. */
  id: string;
  hint: string;
  /** The chosen value's text; empty shows the hint. */
  valor: string;
  onPress: () => void;
  icono?: NombreIconoCampo;
  error?: string | null;
  /** The tile's least height; default as high as its text. */
  alto?: number;
  /** The outline's colour; default black at 45 %. */
  colorBorde?: ColorTema;
  /** One colour for the value and the hint; default black for a value, the hint colour for the hint. */
  colorTexto?: ColorTema;
}

/**
 * A bordered field that is not typed into: it shows a chosen value (or its hint)
 * and opens a picker when tapped (a date, a list).
 */
export function CampoSelector({ id, hint, valor, onPress, icono, error, alto, colorBorde, colorTexto }: CampoSelectorProps) {
  return (
    <View>
      <Pressable testID={`${id}.input`} accessibilityRole="button" accessibilityHint={hint} onPress={onPress}>
        <MarcoBordeado id={id} icono={icono} error={Boolean(error)} alto={alto} colorBorde={colorBorde}>
          <Texto tamano={12} color={colorTexto ?? (valor === '' ? 'hint' : 'negro')} numberOfLines={1} style={[estilos.valorSelector, icono === undefined && estilos.valorSinIcono]}>
            {valor === '' ? hint : valor}
          </Texto>
        </MarcoBordeado>
      </Pressable>
      <PieCampo id={id} error={error} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pildora: { flexDirection: 'row', alignItems: 'center', borderRadius: 50, paddingHorizontal: 20 },
  entradaRellena: { flex: 1, paddingVertical: 12, borderWidth: 0 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  iconoSubrayado: { marginRight: 12 },
  columna: { flex: 1 },
  // No border in any state, the browser's focus ring included.
  entradaSubrayada: { paddingVertical: 4, borderWidth: 0, outlineWidth: 0 },
  errorSubrayado: { marginLeft: 36, marginBottom: 2 },
  linea: { height: 2, backgroundColor: colores.negro },
  etiquetaBordeada: { marginBottom: 4 },
  borde: { flexDirection: 'row', alignItems: 'center', borderColor: colores.inactivo, borderRadius: 15, padding: 5 },
  bordeError: { borderColor: colores.error },
  iconoBordeado: { marginHorizontal: 6 },
  entradaBordeada: { flex: 1, paddingVertical: 8 },
  valorSelector: { flex: 1, paddingVertical: 10 },
  valorSinIcono: { paddingHorizontal: 8 },
  pie: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  errorBordeado: { flex: 1 },
});

const ESTILO_ENTRADA: Record<VarianteCampo, StyleProp<EstiloEntrada>> = {
  subrayado: estilos.entradaSubrayada,
  bordeado: estilos.entradaBordeada,
  relleno: estilos.entradaRellena,
};
