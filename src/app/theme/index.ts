export { colores, type ColorTema } from './colores';
export { fondoMulticolor, kboxShadow, kPrecioCompra, kPrecioCompraPerfil, kPrecioVenta, kPrecioVenta1, sombraBarra, sombraLigera } from './estilos';
export { FAMILIA, textTheme, theme, type RolTexto, type Tema } from './theme';
