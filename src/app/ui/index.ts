export { Texto, nombreFamilia, type TextoProps, type RolDeTexto, type Familia, type Peso, type EstiloLibre } from './texto';
export { BotonFormulario, type Bandera, type BotonFormularioProps, type ColorBoton, type FormaBoton } from './boton_formulario';
export {
  CampoTexto,
  CampoSelector,
  EntradaTexto,
  InputDecorations,
  TECLADO_CORREO,
  type Decoracion,
  type CampoTextoProps,
  type CampoSelectorProps,
  type EntradaTextoProps,
  type VarianteCampo,
  type NombreIconoCampo,
  type ReferenciaEntrada,
} from './campo_texto';
export { CabeceraPantalla, type CabeceraPantallaProps } from './cabecera_pantalla';
export { ListaOpciones, type ListaOpcionesProps, type Opcion } from './lista_opciones';
export { CirculoFoto, type CirculoFotoProps } from './circulo_foto';
export { useRefresco } from './refresco';
// The timed messages (`./mensajes_temporales`) have no React in them; controllers import that file directly.
export { Interruptor, type InterruptorProps } from './interruptor';
