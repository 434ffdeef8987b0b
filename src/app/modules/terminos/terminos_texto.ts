/** One numbered section of the terms: its heading text and its paragraphs. */
export interface SeccionTerminos {
  /**
   * Holds the heading text alone, without its number, because encabezado takes the number as a
   * separate argument. The text is stored exactly as it should appear, capitals and accents
   * included. Two entries below, 'REGISTRO ' and 'PAGO DE COMISIONES ', end in a blank that passes
   * through to the finished heading, so code that looks a section up or compares it by title has
   * to include that blank.
   */
  titulo: string;
  /**
   * Array order is reading order, and some paragraphs depend on the one before them: under
   * 'ACEPTACIÓN', "Si lo acepta" and "Si lo rechaza" refer back to the decision in the preceding
   * sentence, and under 'ELIMINACIÓN, AVISOS…' the first paragraph introduces the cases that
   * follow. A section with a single paragraph still uses an array. The type would accept an empty
   * array, though no section here has one. The readonly modifier is a compile-time check and does
   * not freeze the array at run time.
   */
  parrafos: readonly string[];
}

/** How a section's heading is written: number, point, tab, text (trailing blanks kept). */
export function encabezado(numero: number, titulo: string): string {
  // Joins the parts without trimming or checking them. encabezado(2, 'CAPACIDAD LEGAL') gives
  // "2.", a tab, then "CAPACIDAD LEGAL"; encabezado(4, 'REGISTRO ') keeps the blank at the end.
  // The number is printed as received, so 0 would give "0." and the caller has to supply the
  // position counted from 1 if the first section is to read "1.".
  return `${numero}.\t${titulo}`;
}

/**
 * These paragraphs stand outside the numbered sections: they have no title and take up no number,
 * so adding one here leaves the section numbers as they are. Each string is one whole paragraph
 * with no line breaks inside. The second paragraph names the privacy policy as also accepted
 * through use, which the section 'CAPACIDAD LEGAL' repeats for registration, so the two should be
 * kept consistent.
 */
export const INTRODUCCION_TERMINOS: readonly string[] = [
  'Estos Términos y Condiciones son el contrato entre KuVo y cada persona usuaria. Quien crea un usuario en la aplicación o ingresa al sitio web de KuVo declara haberlos leído y aceptado.',
  'Usar cualquiera de los servicios de KuVo significa aceptar estos términos y las políticas a las que ellos se refieren, como la política de privacidad. Si no estás de acuerdo con ellos, no utilices los servicios.',
];

/**
 * The entries carry no number of their own, so when they are numbered by position, inserting or
 * moving one renumbers those after it: 'VIRUS' is the eighteenth today. Several facts appear in
 * more than one section and must change together, such as the 24-hour return period in 'VENDER
 * UTILIZANDO EL SITIO' and 'ACEPTACIÓN'. The minimum price and the commission are left to the
 * frequently asked questions, so no figure for them is kept here. 'MODIFICACIONES Y CAMBIOS'
 * promises consent by email before a change takes effect, which makes an edit to this wording more
 * than a code change.
 */
export const SECCIONES_TERMINOS: readonly SeccionTerminos[] = [
  {
    titulo: 'NUESTROS SERVICIOS',
    parrafos: [
      'KuVo ofrece únicamente un espacio virtual de encuentro en el que las personas usuarias compran y venden prendas y accesorios nuevos o de segunda mano.',
      'KuVo no es propietario de los artículos publicados, no los fabrica ni los tiene en depósito; su papel es acercar a quienes venden y a quienes compran.',
      'Cada persona usuaria responde por lo que publica, por lo que ofrece y por lo que compra a través de la plataforma.',
    ],
  },
  {
    titulo: 'CAPACIDAD LEGAL',
    parrafos: [
      'Solo pueden usar los servicios las personas con capacidad legal para contratar. No pueden hacerlo las personas menores de edad ni las cuentas que KuVo haya suspendido o inhabilitado.',
      'El registro se realiza llenando el formulario de la aplicación o ingresando con la cuenta de un servicio externo autorizado.',
      'Al registrarte aceptas el aviso de privacidad y estos Términos y Condiciones.',
      'Te comprometes a mantener tu información al día y a que sea verdadera en todo momento.',
      'La información que nos entregas está protegida según nuestra política de privacidad.',
    ],
  },
  {
    titulo: 'MODIFICACIONES Y CAMBIOS',
    parrafos: [
      'KuVo solo modificará estos términos con el consentimiento de cada persona usuaria, que se pedirá por correo electrónico antes de que el cambio tenga efecto.',
    ],
  },
  {
    titulo: 'REGISTRO ',
    parrafos: [
      'El formulario de registro debe completarse en su totalidad, con datos válidos y verdaderos.',
      'KuVo puede pedir documentos que respalden los datos ingresados y suspender a quien no pueda confirmarlos; en ese caso retirará sus artículos publicados y las ventas que aún no se hayan entregado.',
    ],
  },
  {
    titulo: 'TU CUENTA Y CONTRASEÑA',
    parrafos: [
      'Tu correo y tu contraseña son confidenciales. Si usas un dispositivo compartido, cierra tu sesión al terminar.',
      'Si sospechas que alguien más usa tu cuenta, avísanos de inmediato a través de los canales de soporte.',
      'KuVo puede desactivar tus credenciales cuando detecte un uso indebido o un riesgo para tu cuenta o para otras personas usuarias.',
    ],
  },
  {
    titulo: 'EL CONTENIDO QUE NOS PROPORCIONAS, COMENTARIOS Y MENSAJES PRIVADOS',
    parrafos: [
      'Las fotos, descripciones, comentarios y mensajes que publiques deben respetar estos términos.',
      'Garantizas que tienes derecho a publicar ese contenido y respondes por él frente a KuVo y frente a terceros.',
      'KuVo no es responsable por el contenido que las personas usuarias publican.',
      'Al publicar, otorgas a KuVo una licencia para usar, reproducir y compartir el contenido de tus publicaciones con el fin de mostrarlas y promocionarlas.',
    ],
  },
  {
    titulo: 'NORMAS PARA REGISTRAR ARTÍCULOS',
    parrafos: [
      'Solo puedes vender artículos que te pertenecen.',
      'Los artículos publicados no deben infringir derechos de terceros, como marcas o derechos de autor.',
      'Tampoco deben infringir ninguna ley ni norma vigente.',
      'Puedes cambiar o retirar un artículo publicado mientras ninguna persona haya iniciado su compra.',
      'Una vez iniciada la compra, el artículo ya no puede modificarse ni retirarse.',
      'KuVo puede retirar los artículos que incumplan estos términos o que no correspondan a su mercado de prendas y accesorios.',
    ],
  },
  {
    titulo: 'ACEPTACIÓN DE VENTA',
    parrafos: [
      'Quien vende debe confirmar la venta dentro de las 12 horas siguientes a la notificación; de lo contrario, la venta se cancela.',
      'Quien vende puede cancelar una solicitud de compra; en ese caso la prenda no vuelve a publicarse.',
      'Tras una cancelación o un rechazo, a la persona compradora se le devuelve el monto pagado, por el mismo medio de pago, en aproximadamente 48 horas.',
    ],
  },
  {
    titulo: 'COMPRAR Y VENDER',
    parrafos: [
      'Las compras y las ventas se realizan con los servicios de pago de la plataforma.',
      'Las prendas tienen un precio mínimo de publicación, que se informa en las preguntas frecuentes.',
    ],
  },
  {
    titulo: 'SERVICIOS DE ENVÍO',
    parrafos: [
      'Una vez confirmada la venta, KuVo recoge la prenda en la dirección de quien vende dentro de las 24 horas siguientes, a su propio costo.',
      'La persona compradora paga el envío a la dirección que elige; el costo se calcula según la distancia y se muestra antes del pago.',
    ],
  },
  {
    titulo: 'PAGO DE COMISIONES ',
    parrafos: [
      'KuVo cobra una comisión por cada venta realizada; su valor se publica en las preguntas frecuentes.',
      'La comisión se descuenta del monto de la venta antes de acreditarlo a quien vende.',
    ],
  },
  {
    titulo: 'COMPRAR UTILIZANDO EL SITIO',
    parrafos: ['El monto de la compra se cobra con la opción de pago que elijas al confirmar la compra.'],
  },
  {
    titulo: 'VENDER UTILIZANDO EL SITIO',
    parrafos: [
      'Los artículos del catálogo son ofrecidos por sus vendedoras y vendedores, no por KuVo.',
      'Para vender necesitas capacidad legal para contratar.',
      'El monto de una venta se acredita solo cuando termina el plazo de devolución de 24 horas y la persona compradora confirma la recepción.',
      'Ese monto queda como saldo a tu favor, y puedes pedir que se transfiera a una cuenta bancaria registrada en la aplicación.',
    ],
  },
  {
    titulo: 'SERVICIOS DE PAGO',
    parrafos: [
      'Puedes pagar por transferencia bancaria, con tarjeta o con los medios que ofrece la pasarela de pago.',
      'Los precios se expresan en la moneda del sitio, incluyen impuestos y no incluyen el envío.',
      'El pago se hace por adelantado y se entrega a quien vende después de que la venta es aceptada.',
      'Los pagos con tarjeta los procesa un proveedor externo, según sus propios términos y condiciones.',
    ],
  },
  {
    titulo: 'ACEPTACIÓN',
    parrafos: [
      'Puedes reclamar por una prenda que llegó en mal estado sin que ese estado se mostrara en las fotos ni se mencionara en la descripción.',
      'También puedes reclamar si la prenda recibida no es la que compraste.',
      'El reclamo se hace dentro de las 24 horas siguientes a la entrega, devolviendo la prenda en la tienda.',
      'KuVo examina cada reclamo y decide si corresponde.',
      'Si lo acepta, devuelve el precio de la prenda sin el costo del envío, por el mismo medio de pago.',
      'Si lo rechaza, acredita el monto de la venta a quien vende.',
    ],
  },
  {
    titulo: 'ELIMINACIÓN, AVISOS, BLOQUEOS, SUSPENSIONES Y RESCISIONES',
    parrafos: [
      'KuVo puede advertir, suspender, bloquear o terminar el acceso de una persona usuaria, o retirar su contenido, en los casos siguientes.',
      'Cuando incumple estos Términos y Condiciones.',
      'Cuando daña sin motivo la reputación de KuVo o de otras personas usuarias.',
      'Cuando usa el sitio de forma fraudulenta o ilegal.',
    ],
  },
  {
    titulo: 'ACCESO A ESTE SITIO, A SUS SERVICIOS Y AL CONTENIDO',
    parrafos: ['KuVo no garantiza que el sitio, sus servicios y su contenido estén disponibles en todo momento ni sin interrupciones.'],
  },
  {
    titulo: 'VIRUS',
    parrafos: [
      'KuVo no garantiza que el sitio esté libre de virus ni de otros elementos dañinos.',
      'Cada persona usuaria debe proteger sus propios dispositivos con las medidas que considere necesarias.',
      'No debes introducir virus ni código malicioso en el sitio.',
      'Tampoco debes intentar acceder sin autorización al sitio, a sus servidores ni a sus bases de datos.',
      'No debes atacar el sitio, por ejemplo con ataques de denegación de servicio.',
      'Toda violación se denunciará a las autoridades y pone fin al derecho de usar el sitio.',
    ],
  },
];
