/**
 * The app's colours, by the role they play. Screens and widgets take every
 * colour from here (`colores.negro`, `colores.inactivo`, ...), never a literal,
 * so that one look has one value.
 */
export const colores = {
  /** Text, the black bands and bars, the active form buttons. */
  negro: '#000000',
  /** Screen backgrounds, text on black, the sheets of the screen header. */
  blanco: '#FFFFFF',

  /** Black at 45 %: inactive buttons, optional-field notes, grey captions. */
  inactivo: 'rgba(0,0,0,0.45)',
  /** Black at 54 %: struck-through prices, secondary text, the dialog barrier. */
  secundario: 'rgba(0,0,0,0.54)',
  /** Black at 70 %: the hints of the bordered form fields. */
  hint: 'rgba(0,0,0,0.7)',
  /** Black at 38 %: disabled days and outlines (the toolkit's disabled look). */
  deshabilitado: 'rgba(0,0,0,0.38)',
  /** Black at 50 %: the filter sheet's barrier. */
  velo: 'rgba(0,0,0,0.5)',
  /** Black at 80 %: the barrier behind the status dialogs. */
  barreraEstado: 'rgba(0,0,0,0.8)',
  /** Black at 60 %: the search bar's hint. */
  hintBusqueda: 'rgba(0,0,0,0.6)',
  /** Black at 30 %: the shadow of a pop-up menu. */
  sombraMenu: 'rgba(0,0,0,0.3)',
  /** Black at 60 %: the empty photo slots 3 to 5 of the product form. */
  ranuraFoto: 'rgba(0,0,0,0.6)',
  /** White at 30 %: text of an inactive button on a black band. */
  blancoTenue: 'rgba(255,255,255,0.3)',

  /** Grey: field labels and hints on white, the guest link, the grey icons of the search bar. */
  gris: '#9E9E9E',
  /** Grey at 20 %: the default background of a top notice. */
  grisAviso: 'rgba(158,158,158,0.2)',
  /** Grey at 50 %: the fill of a read-only form field. */
  grisSoloLectura: 'rgba(158,158,158,0.5)',
  /** Light grey: separators, thin outlines and photo placeholders. */
  grisBorde: '#E0E0E0',
  /** Skeleton placeholders while a list loads. */
  grisEsqueleto: '#E1E1E1',
  /** Comment bubbles. */
  grisBurbuja: '#EEEEEE',
  /** Boxes of choices on white (the report reasons). */
  grisCaja: '#F5F5F5',
  /** Outline of a colour swatch. */
  grisMuestra: '#BDBDBD',
  /** The drag handle of a bottom sheet. */
  grisAsa: '#424242',
  /** Light blue-grey: the product cards of the discounts screen. */
  grisAzulado: '#ECEFF1',

  /** Pale pink: the badge, the chosen tile, the second button of a pair ("Añadir al carrito", "Editar"). */
  rosa: '#F2DFEE',
  /** Vivid pink: the far end of the payment pill's gradient. */
  rosaIntenso: '#FF39FF',
  /** Blue of the payment amount box and the bank-transfer button. */
  azul: '#00B3FE',

  /** Mint: the lower band of registration and code, mint cards and "save" buttons. */
  menta: '#E2F2E9',
  /** The sign-in screen's lower band. */
  bandaLogin: '#E6F2F4',
  /** Pale blue of the sales tiles and bands of the seller's finances, the policies card and the rating bars' tracks. */
  celeste: '#E6F2F4',

  /** The error line under a field and its outline. */
  error: '#B00020',
  /** Red marks: the discount badge, the report reasons, the no-connection icon, "Cancelar". */
  rojo: '#F44336',
  /** No colour: a border kept for layout that shows only when chosen. */
  transparente: 'transparent',
  /** Background of the key-hash warning box. */
  avisoFondo: '#FFEBE8',
  /** Text of the key-hash warning box. */
  avisoTexto: '#6D220D',
} as const;

/** The name of a theme colour. */
export type ColorTema = keyof typeof colores;
