// Width and height of a PNG file from its header, or null when the file is not a PNG.
// Plain JavaScript: Jest's picture transformer loads it untranspiled.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

const SIGNATURE = '89504e470d0a1a0a';

/** @param {string} file @returns {{ width: number, height: number } | null} */
function pngSize(file) {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (
    head.subarray(0, 8).toString('hex') !== SIGNATURE ||
    head.subarray(12, 16).toString('latin1') !== 'IHDR'
  ) {
    return null;
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

module.exports = { pngSize };
