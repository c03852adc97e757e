// Draws assets/images/emblem-light.svg and emblem-dark.svg, the toolkit's emblem on the options
// screen: three outlined orbits around a nucleus, in the theme's default icon colour. A picture of
// a few hundred bytes stands in for an icon font of more than a megabyte.
const fs = require('node:fs');
const path = require('node:path');

// The default icon colours of the light and the dark theme (on-surface).
const COLOURS = { light: '#1D1B20', dark: '#E6E0E9' };
const SIZE = 24;
const C = SIZE / 2;

function emblem(colour) {
  const orbits = [0, 60, 120]
    .map((angle) => `<ellipse cx="${C}" cy="${C}" rx="10.5" ry="4" transform="rotate(${angle} ${C} ${C})"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<g fill="none" stroke="${colour}" stroke-width="1.3">${orbits}</g>` +
    `<circle cx="${C}" cy="${C}" r="2" fill="${colour}"/></svg>\n`
  );
}

const DIR = path.join(__dirname, '..', 'assets', 'images');
const fileOf = (theme) => path.join(DIR, `emblem-${theme}.svg`);

if (require.main === module) {
  fs.mkdirSync(DIR, { recursive: true });
  for (const [theme, colour] of Object.entries(COLOURS)) fs.writeFileSync(fileOf(theme), emblem(colour));
}

module.exports = { COLOURS, emblem, fileOf };
