// The contact sheet: one HTML page showing every picture of the build with its name and size, on a dark
// checkerboard (most art is drawn for dark screens; tinted pictures are white on transparency).
import sharp from 'sharp';

/** @typedef {{ name: string, bytes: Uint8Array, group: string }} SheetEntry */

const escape = (/** @type {string} */ s) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** The page's HTML, pictures embedded, grouped by folder. */
export async function contactSheetHtml(/** @type {readonly SheetEntry[]} */ entries) {
  /** @type {Map<string, string[]>} */
  const groups = new Map();
  for (const e of entries) {
    const meta = await sharp(e.bytes).metadata();
    const mime =
      meta.format === 'jpeg'
        ? 'image/jpeg'
        : meta.format === 'heif'
          ? 'image/avif'
          : meta.format === 'webp'
            ? 'image/webp'
            : 'image/png';
    const src = `data:${mime};base64,${Buffer.from(e.bytes).toString('base64')}`;
    const wide = (meta.width ?? 0) / (meta.height ?? 1) > 2.2 ? ' wide' : '';
    const cell =
      `<figure class="cell${wide}"><div class="pic"><img src="${src}" alt=""></div>` +
      `<figcaption>${escape(e.name)}<br><small>${meta.width}×${meta.height} · ${(e.bytes.length / 1024).toFixed(1)} KB</small></figcaption></figure>`;
    const list = groups.get(e.group) ?? [];
    list.push(cell);
    groups.set(e.group, list);
  }
  const sections = [...groups].map(
    ([g, cells]) =>
      `<h2>${escape(g)} <small>(${cells.length})</small></h2><div class="grid">${cells.join('')}</div>`,
  );
  return `<!doctype html><html><head><meta charset="utf-8"><title>Lootquarry data package: contact sheet</title><style>
body{margin:0;padding:16px;background:#10131c;color:#dfe6f3;font:13px system-ui,sans-serif}
h1{font-size:20px;margin:0 0 8px}h2{font-size:16px;margin:24px 0 8px;color:#ffb02e}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:10px}
.cell{margin:0;background:#1b2030;border-radius:8px;padding:6px}.cell.wide{grid-column:span 2}
.pic{height:120px;display:flex;align-items:center;justify-content:center;border-radius:6px;
background:repeating-conic-gradient(#2a3045 0 25%,#222738 0 50%) 0 0/16px 16px}
.pic img{max-width:100%;max-height:120px}figcaption{margin-top:4px;word-break:break-all;font-size:11px}
small{color:#8a94aa}</style></head><body><h1>Data package pictures <small>(${entries.length})</small></h1>${sections.join('')}</body></html>`;
}

/** The group of a picture name: its folder, or "top level". */
export function groupOf(/** @type {string} */ name) {
  const i = name.lastIndexOf('/');
  return i < 0 ? 'top level' : name.slice(0, i);
}
