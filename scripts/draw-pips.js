#!/usr/bin/env node
// Draws the pip pictures of the tile kinds one to fifteen into assets/pips/<name>_colored.svg.
// Run with `node scripts/draw-pips.js` after changing a layout or a colour; the files are committed.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const NAMES = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
];

// The colour of each kind's number, as RGB; the app's tile table holds the same values.
const COLORS = {
  one: '4290D8',
  two: '5BD171',
  three: 'E23C32',
  four: 'B25E30',
  five: '346A98',
  six: 'EAC846',
  seven: '9D4CB4',
  eight: '57BE9D',
  nine: '8F2DAA',
  ten: 'EF9D39',
  eleven: 'BC352F',
  twelve: '8FA0A0',
  thirteen: '53B566',
  fourteen: '3004BD',
  fifteen: 'DAB425',
};

const SIZE = 100;
const COLUMNS = [22, 50, 78];

// Cells of a grid of three columns and `rows` rows, as [column, row], spread over the square.
function grid(rows, cells) {
  const step = (SIZE - 2 * 14) / (rows - 1);
  const radius = rows <= 3 ? 10 : rows === 4 ? 8.5 : 7;
  return cells.map(([c, r]) => ({ x: COLUMNS[c], y: +(14 + r * step).toFixed(2), r: radius }));
}

const both = (rows) =>
  Array.from({ length: rows }, (_, r) => [
    [0, r],
    [2, r],
  ]).flat();

// Up to nine: the familiar faces on a 3 x 3 grid. Ten and more: two full outer columns of four or
// five, and the rest down the middle, so every picture is symmetric and reads as a sum.
const LAYOUTS = {
  one: grid(3, [[1, 1]]),
  two: grid(3, [
    [0, 0],
    [2, 2],
  ]),
  three: grid(3, [
    [0, 0],
    [1, 1],
    [2, 2],
  ]),
  four: grid(3, [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ]),
  five: grid(3, [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ]),
  six: grid(3, both(3)),
  seven: grid(3, [...both(3), [1, 1]]),
  eight: grid(3, [...both(3), [1, 0], [1, 2]]),
  nine: grid(3, [...both(3), [1, 0], [1, 1], [1, 2]]),
  ten: grid(4, [...both(4), [1, 1], [1, 2]]),
  eleven: [
    ...grid(4, both(4)),
    ...grid(3, [
      [1, 0],
      [1, 1],
      [1, 2],
    ]).map((p) => ({ ...p, r: 8.5 })),
  ],
  twelve: grid(4, [...both(4), [1, 0], [1, 1], [1, 2], [1, 3]]),
  thirteen: grid(5, [...both(5), [1, 0], [1, 2], [1, 4]]),
  fourteen: grid(5, [...both(5), [1, 0], [1, 1], [1, 3], [1, 4]]),
  fifteen: grid(5, [...both(5), [1, 0], [1, 1], [1, 2], [1, 3], [1, 4]]),
};

// Each pip has a dark rim for the white face and a light halo for the grey-900 face.
function pip({ x, y, r }, color) {
  return [
    `  <circle cx="${x}" cy="${y}" r="${+(r + 1.6).toFixed(2)}" fill="#FFFFFF" fill-opacity="0.9"/>`,
    `  <circle cx="${x}" cy="${y}" r="${r}" fill="#${color}" stroke="#212121" stroke-width="1.4"/>`,
  ].join('\n');
}

function drawPips(name) {
  const pips = LAYOUTS[name];
  if (!pips) throw new Error(`no pip layout for ${name}`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">`,
    ...pips.map((p) => pip(p, COLORS[name])),
    '</svg>',
    '',
  ].join('\n');
}

module.exports = { NAMES, COLORS, LAYOUTS, SIZE, drawPips };

if (require.main === module) {
  const folder = join(__dirname, '..', 'assets', 'pips');
  for (const name of NAMES) writeFileSync(join(folder, `${name}_colored.svg`), drawPips(name));
  console.log(`drew ${NAMES.length} pip pictures into assets/pips`);
}
