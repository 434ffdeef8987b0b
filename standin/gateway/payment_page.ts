// The payment page of a registered debt.
//
// Navigation inside a frame: the web build shows this page in an iframe, whose parent cannot
// see a cross-origin navigation. So when window.parent !== window the page never sets its own
// location first: it posts
//   window.parent.postMessage({ kind: 'kuvo-webview-navigation', url }, '*')
// and waits for the parent's reply message
//   { kind: 'kuvo-webview-navigation-answer', url, answer: 'allow' | 'block' }
// for the same url, from the parent window only. Only 'allow' makes it set location.href = url;
// 'block' does nothing.
// Outside a frame it navigates at once.

export interface DeudaVista {
  id: string;
  descripcion: string;
  nombre: string;
  monto: number;
  estado: 'pendiente' | 'pagado' | 'cancelado';
}

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function paginaDePago(d: DeudaVista): string {
  const monto = d.monto.toFixed(2);
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pasarela de pago</title>
<style>
 body { font-family: sans-serif; margin: 0; padding: 24px; background: #f5f5f5; color: #222; }
 .card { background: #fff; border-radius: 12px; padding: 20px; max-width: 420px; margin: 0 auto; }
 button { font-size: 18px; padding: 10px 24px; border-radius: 24px; border: 0; margin: 8px 4px; cursor: pointer; }
 #pagar { background: #1b8a3a; color: #fff; } #cancelar { background: #ddd; }
</style></head>
<body><div class="card">
<h2>Pasarela de pago (local)</h2>
<p data-testid="gateway.descripcion">${esc(d.descripcion)}</p>
<p>Cliente: ${esc(d.nombre)}</p>
<p>Total a pagar: <strong data-testid="gateway.monto">${monto} Bs.</strong></p>
<p id="estado" data-testid="gateway.estado">${d.estado === 'pendiente' ? '' : d.estado === 'pagado' ? 'Pago realizado' : 'Pago cancelado'}</p>
<button id="pagar" data-testid="gateway.pagar">Pagar</button>
<button id="cancelar" data-testid="gateway.cancelar">Cancelar</button>
</div>
<script>
(function () {
  var id = ${JSON.stringify(d.id)};
  var enFrame = window.parent !== window;
  function ir(url) {
    if (!enFrame) { window.location.href = url; return; }
    function respuesta(ev) {
      var m = ev.data;
      if (ev.source !== window.parent || !m || m.kind !== 'kuvo-webview-navigation-answer' || m.url !== url) return;
      window.removeEventListener('message', respuesta);
      if (m.answer === 'allow') window.location.href = url;
    }
    window.addEventListener('message', respuesta);
    window.parent.postMessage({ kind: 'kuvo-webview-navigation', url: url }, '*');
  }
  function marcar(accion) {
    return fetch('/pago/' + encodeURIComponent(id) + '/' + accion, { method: 'POST' }).then(function (r) {
      if (!r.ok) throw new Error('estado ' + r.status);
      return r.json();
    });
  }
  var estado = document.getElementById('estado');
  document.getElementById('pagar').addEventListener('click', function () {
    marcar('pagar').then(function (r) { estado.textContent = 'Pago realizado'; ir(r.url_retorno); })
      .catch(function () { estado.textContent = 'No se pudo procesar el pago'; });
  });
  document.getElementById('cancelar').addEventListener('click', function () {
    marcar('cancelar').then(function () { estado.textContent = 'Pago cancelado'; })
      .catch(function () { estado.textContent = 'No se pudo cancelar el pago'; });
  });
})();
</script>
</body></html>`;
}
