/**
 * Tiny video files for upload tests: containers whose headers state a length, with no frames behind them.
 * The server reads only the container's magic and its stated length, so these are all a test needs.
 */

function box(type: string, content: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + content.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, content]);
}

/** An MP4 (or, with brand "qt  ", a QuickTime movie) whose movie header states `seconds`. */
export function anMp4(seconds: number | null, brand = 'isom'): Buffer {
  const ftyp = box('ftyp', Buffer.concat([Buffer.from(brand, 'latin1'), Buffer.alloc(4), Buffer.from('isommp41')]));
  if (seconds === null) return Buffer.concat([ftyp, box('free', Buffer.alloc(16))]);
  const timescale = 1000;
  const mvhd = Buffer.alloc(100);
  // version 0, flags 0, creation and modification times 0
  mvhd.writeUInt32BE(timescale, 12);
  mvhd.writeUInt32BE(Math.round(seconds * timescale), 16);
  mvhd.writeUInt32BE(0x00010000, 20);
  return Buffer.concat([ftyp, box('moov', box('mvhd', mvhd)), box('mdat', Buffer.alloc(64))]);
}

/** An EBML element with a one-byte size (every element here is short). */
function element(id: number[], content: Buffer): Buffer {
  if (content.length > 126) throw new Error('element too long for a one-byte size');
  return Buffer.concat([Buffer.from(id), Buffer.from([0x80 | content.length]), content]);
}

/** A WebM (or, with doc type "matroska", a Matroska file) whose segment info states `seconds`. */
export function aWebm(seconds: number, docType = 'webm'): Buffer {
  const header = element([0x1a, 0x45, 0xdf, 0xa3], element([0x42, 0x82], Buffer.from(docType, 'latin1')));
  const duration = Buffer.alloc(8);
  // with the default scale of a millisecond per tick
  duration.writeDoubleBE(seconds * 1000);
  const info = element(
    [0x15, 0x49, 0xa9, 0x66],
    Buffer.concat([element([0x2a, 0xd7, 0xb1], Buffer.from([0x0f, 0x42, 0x40])), element([0x44, 0x89], duration)]),
  );
  const cluster = element([0x1f, 0x43, 0xb6, 0x75], Buffer.alloc(16));
  return Buffer.concat([header, element([0x18, 0x53, 0x80, 0x67], Buffer.concat([info, cluster]))]);
}
