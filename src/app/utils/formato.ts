import { readDecimal } from '../data/codec/decimal';
import { IsoDateTime, type IsoDateTimeText } from '../data/codec/iso_date_time';

/** The process-wide default formatting locale: "en_US" at start, "es_ES" once a public profile has formatted a date. */
export type LocaleFormato = 'en_US' | 'es_ES';

let localeActual: LocaleFormato = 'en_US';

export const localeFormato = {
  get actual(): LocaleFormato {
    return localeActual;
  },
  cambiar(locale: LocaleFormato): void {
    localeActual = locale;
  },
};

const SEPARADORES: Record<LocaleFormato, { grupo: string; decimal: string }> = {
  en_US: { grupo: ',', decimal: '.' },
  es_ES: { grupo: '.', decimal: ',' },
};

/**
 * The money pattern "###,###.00": groups of three, exactly two decimals (rounded half
 * away from zero), no mandatory integer digit (0.5 is ".50", 0 is ".00").
 */
export function formatoNumero(valor: number, locale: LocaleFormato = localeActual): string {
  if (Number.isNaN(valor)) return 'NaN';
  const signo = valor < 0 ? '-' : '';
  if (!Number.isFinite(valor)) return `${signo}∞`;
  const centavos = Math.round(Math.abs(valor) * 100);
  const entero = Math.floor(centavos / 100);
  const decimales = String(centavos % 100).padStart(2, '0');
  const { grupo, decimal } = SEPARADORES[locale];
  const digitos = entero === 0 ? '' : entero.toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, grupo);
  return `${signo}${digitos}${decimal}${decimales}`;
}

/** A calendar date: a parsed date-time (`IsoDateTime`) is one. */
export interface FechaCalendario {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** What `fecha` shows: a calendar date, or a record's date-time as its checked text. */
export type FechaMostrable = FechaCalendario | IsoDateTimeText;

const FORMATOS_FECHA: Record<LocaleFormato, Intl.DateTimeFormat> = {
  en_US: new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }),
  es_ES: new Intl.DateTimeFormat('es-ES', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }),
};

/**
 * The date display "yMMMd" in the default formatting locale ("Jul 4, 2023" / "4 jul 2023").
 * It shows the date's own calendar fields: a date-time the backend sent in UTC keeps its UTC
 * date whatever the device's time zone.
 */
export function fecha(valor: FechaMostrable, locale: LocaleFormato = localeActual): string {
  // Records keep their date-times as the checked text.
  const dia = typeof valor === 'string' ? IsoDateTime.parse(valor) : valor;
  // Formatted as a UTC instant in UTC, so no time zone moves the day; setUTCFullYear keeps years below 100.
  const instante = new Date(0);
  instante.setUTCFullYear(dia.year, dia.month - 1, dia.day);
  return FORMATOS_FECHA[locale].format(instante);
}

/**
 * A price text as the screens show it: "1,250.00 Bs." when it reads as a
 * decimal number; else the text just as it came, with no amount made up from it.
 */
export function textoPrecio(texto: string): string {
  const valor = readDecimal(texto);
  return Number.isNaN(valor) ? texto : `${formatoNumero(valor)} Bs.`;
}
