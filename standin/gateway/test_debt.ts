// A debt registration in the form the app sends, for the tests that drive the gateway stand-in.

export function deudaDePrueba(backendOrigin: string, costo = 162.5, appkey = '2f3c1a9e-7b4d-4e21-9c8a-5d6f7e8a9b0c') {
  return {
    appkey,
    email_cliente: 'ana.compradora@kuvo.test',
    identificador: 'anaquispe2024-01-05 14:03:07.123456',
    callback_url: `${backendOrigin}/pago-exitoso`,
    url_retorno: `${backendOrigin}/pago-exitoso`,
    descripcion: 'Pago Compra Online Kuvo',
    nombre_cliente: 'Ana',
    apellido_cliente: 'Quispe',
    nit: 7654321,
    'razón_social': 'AnaQuispe',
    ci: 7654321,
    fecha_vencimiento: '2024-01-05 15:03:07.123456',
    lineas_detalle_deuda: [{ concepto: 'Compra de prenda en KuVo', cantidad: 1, costo_unitario: costo, descuento_unitario: 0 }],
  };
}

/** The registration's JSON text as the app writes it: the cost a double, 120 as 120.0. */
export function textoDeuda(deuda: ReturnType<typeof deudaDePrueba>): string {
  const costo = deuda.lineas_detalle_deuda[0].costo_unitario;
  const texto = Number.isInteger(costo) ? `${costo}.0` : String(costo);
  return JSON.stringify(deuda).replace(`"costo_unitario":${JSON.stringify(costo)}`, `"costo_unitario":${texto}`);
}
