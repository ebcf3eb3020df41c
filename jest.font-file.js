// A font file imported for the web (woff2) stands as its address, as the web build gives it.
module.exports = '/assets/bundled-face.woff2';
