// Placeholder pages for the web site's links (documents, support, the consumer authority), so that
// a link the app opens shows a page instead of an error while the app runs against this stand-in.

export interface SitePage {
  httpStatus: number;
  contentType: string;
  body: Buffer;
}

/** The web site's documents, by file name, with their titles. */
export const SITE_DOCUMENTS: Readonly<Record<string, string>> = {
  'politica_privacidad.pdf': 'Política de privacidad',
  'terminos_condiciones.pdf': 'Términos y condiciones',
  'politica_cancelacion.pdf': 'Política de cancelación',
  'poliza_vehiculos.pdf': 'Póliza de vehículos',
  'poliza_accidentes_personales.pdf': 'Póliza de accidentes personales',
};

const SITE_PAGES: Readonly<Record<string, string>> = {
  soporte: 'Soporte Kuvo',
  sic: 'Superintendencia de Industria y Comercio',
};

const NOTE = 'Documento de prueba del servidor local de Kuvo.';

/** A one-page PDF showing a title and a note (Latin-1 text in the standard Helvetica font). */
export function placeholderPdf(title: string): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 22 Tf 56 760 Td (${escape(title)}) Tj 0 -36 Td /F1 12 Tf (${escape(NOTE)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function html(title: string, text: string): Buffer {
  return Buffer.from(
    `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
      `<body style="font-family: sans-serif; padding: 24px"><h1>${title}</h1><p>${text}</p></body></html>`,
  );
}

/** The page for a path below "/site" (query ignored), or a 404 page. */
export function sitePage(pathname: string): SitePage {
  const name = pathname.replace(/^\/site\/?/, '').replace(/\/+$/, '');
  const document = SITE_DOCUMENTS[name];
  if (document) return { httpStatus: 200, contentType: 'application/pdf', body: placeholderPdf(document) };
  const page = name === '' ? 'Kuvo' : SITE_PAGES[name];
  if (page) return { httpStatus: 200, contentType: 'text/html; charset=utf-8', body: html(page, NOTE) };
  return {
    httpStatus: 404,
    contentType: 'text/html; charset=utf-8',
    body: html('Página no encontrada', NOTE),
  };
}
