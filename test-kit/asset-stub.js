// Packaged files (fonts, pictures) stand in as asset numbers, as the bundler gives them.
module.exports = 1;
