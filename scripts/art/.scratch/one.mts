/*
 * Renders an SVG file to PNG; the arguments are input, output, width in pixels and background.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
const [file, out, size, bg] = process.argv.slice(2);
let svg = readFileSync(file!, 'utf8');
const png = new Resvg(svg, { fitTo: { mode: 'width', value: Number(size) }, background: bg }).render().asPng();
writeFileSync(out!, png);
