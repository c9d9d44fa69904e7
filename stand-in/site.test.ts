import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useStandIn } from './testing.ts';
import { SITE_DOCUMENTS } from './site.ts';

const h = useStandIn();

describe('web site placeholders', () => {
  for (const [file, title] of Object.entries(SITE_DOCUMENTS)) {
    test(`${file} is a PDF titled "${title}", with or without the home tab's "?rnd=1"`, async () => {
      for (const query of ['', '?rnd=1']) {
        const res = await fetch(`${h.standIn.origin}/site/${file}${query}`);
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), 'application/pdf');
        const body = Buffer.from(await res.arrayBuffer());
        assert.equal(body.subarray(0, 8).toString('latin1'), '%PDF-1.4');
        assert.ok(body.toString('latin1').includes(`(${title})`));
        assert.ok(body.toString('latin1').trimEnd().endsWith('%%EOF'));
      }
    });
  }

  test('the PDF cross-reference table points at its objects', async () => {
    const body = Buffer.from(
      await (await fetch(`${h.standIn.origin}/site/politica_privacidad.pdf`)).arrayBuffer(),
    ).toString('latin1');
    // `startxref` holds the byte position of the table, so the text found there must be "xref".
    const xrefAt = Number(/startxref\n(\d+)/.exec(body)![1]);
    assert.equal(body.slice(xrefAt, xrefAt + 4), 'xref');
    // Matches only in-use entries; the free entry ending in "f" is skipped, leaving five. The
    // first offset is 9, the length of the header line.
    const offsets = [...body.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, i) => assert.equal(body.slice(offset, offset + 8), `${i + 1} 0 obj\n`));
  });

  test('the support page and the consumer authority are pages; an unknown document is not found', async () => {
    for (const page of ['soporte', 'sic']) {
      const res = await fetch(`${h.standIn.origin}/site/${page}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await res.text(), /<h1>/);
    }
    assert.equal((await fetch(`${h.standIn.origin}/site/otro.pdf`)).status, 404);
  });
});
