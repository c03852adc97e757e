// Reading a TrueType font's tables, for the scripts that look inside the fonts the app ships.

/** Where the table with this four-letter tag starts in the font, or undefined. */
function tableOffset(font, tag) {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return undefined;
}

module.exports = { tableOffset };
