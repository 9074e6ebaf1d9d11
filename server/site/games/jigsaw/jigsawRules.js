// The jigsaw's rules, apart from the drawing so they can be checked on their own. The picture is cut into a
// grid of pieces; a loose piece lies in the tray or on the table around the board and is kept as a fraction of
// the zone it lies in, so that a turn of the phone, which lays the board and tray out anew, keeps every piece
// where the player left it. A piece dropped close enough to its own place snaps there and stays.
(function (root) {
  'use strict';

  /** Pieces per side the player can choose from. */
  const SIDES = [3, 4, 5, 6];
  /** How far from its place, as a share of a piece's width and of its height, a dropped piece still snaps. */
  const SNAP = 0.25;
  const MARGIN = 8;

  const fit = (width, height, aspect) =>
    width / height > aspect ? { w: height * aspect, h: height } : { w: width, h: width / aspect };

  /**
   * Where the board and the tray go in an area: the board above the tray when the area stands upright, beside
   * it when it lies on its side. `aspect` is the picture's width over its height.
   */
  function layoutOf(width, height, aspect, side) {
    const inner = { w: Math.max(1, width - 2 * MARGIN), h: Math.max(1, height - 2 * MARGIN) };
    let board;
    let tray;
    if (width > height) {
      const size = fit(inner.w * 0.62, inner.h, aspect);
      board = { x: MARGIN, y: MARGIN + (inner.h - size.h) / 2, w: size.w, h: size.h };
      const x = board.x + board.w + MARGIN;
      tray = { x, y: MARGIN, w: Math.max(1, width - MARGIN - x), h: inner.h };
    } else {
      const size = fit(inner.w, inner.h * 0.6, aspect);
      board = { x: MARGIN + (inner.w - size.w) / 2, y: MARGIN, w: size.w, h: size.h };
      const y = board.y + board.h + MARGIN;
      tray = { x: MARGIN, y, w: inner.w, h: Math.max(1, height - MARGIN - y) };
    }
    return { width, height, board, tray, piece: { w: board.w / side, h: board.h / side }, side };
  }

  /** The centre of a piece's own place on the board. */
  function slotCentre(layout, piece) {
    return {
      x: layout.board.x + (piece.col + 0.5) * layout.piece.w,
      y: layout.board.y + (piece.row + 0.5) * layout.piece.h,
    };
  }

  function snaps(layout, piece, x, y) {
    const slot = slotCentre(layout, piece);
    return (
      Math.abs(x - slot.x) <= SNAP * layout.piece.w + 1e-9 &&
      Math.abs(y - slot.y) <= SNAP * layout.piece.h + 1e-9
    );
  }

  // The span a piece's centre may take in a zone, so that the whole piece stays inside it.
  function span(start, length, pieceLength) {
    const room = Math.max(0, length - pieceLength);
    return { from: start + Math.min(pieceLength, length) / 2, room };
  }

  function zoneRect(layout, zone) {
    return zone === 'tray' ? layout.tray : { x: 0, y: 0, w: layout.width, h: layout.height };
  }

  function clamp01(value) {
    return Math.min(1, Math.max(0, value));
  }

  /** Where a loose piece's centre is drawn in this layout. */
  function looseCentre(layout, piece) {
    const rect = zoneRect(layout, piece.zone);
    const across = span(rect.x, rect.w, layout.piece.w);
    const down = span(rect.y, rect.h, layout.piece.h);
    return { x: across.from + piece.u * across.room, y: down.from + piece.v * down.room };
  }

  /** A loose piece whose centre was let go at (x, y): kept in the tray's terms when it lies in the tray. */
  function looseAt(layout, x, y) {
    const { tray } = layout;
    const zone =
      x >= tray.x && x <= tray.x + tray.w && y >= tray.y && y <= tray.y + tray.h ? 'tray' : 'table';
    const rect = zoneRect(layout, zone);
    const across = span(rect.x, rect.w, layout.piece.w);
    const down = span(rect.y, rect.h, layout.piece.h);
    return {
      zone,
      u: across.room === 0 ? 0.5 : clamp01((x - across.from) / across.room),
      v: down.room === 0 ? 0.5 : clamp01((y - down.from) / down.room),
    };
  }

  /** Every piece of a side-by-side cut, loose in the tray at random spots, in a random order. */
  function newPieces(side, random) {
    const pieces = [];
    for (let row = 0; row < side; row += 1) {
      for (let col = 0; col < side; col += 1) {
        pieces.push({ col, row, placed: false, zone: 'tray', u: random(), v: random() });
      }
    }
    for (let index = pieces.length - 1; index > 0; index -= 1) {
      const other = Math.floor(random() * (index + 1));
      [pieces[index], pieces[other]] = [pieces[other], pieces[index]];
    }
    return pieces;
  }

  /**
   * The pieces after the piece at `index` is let go with its centre at (x, y): in its place when it snaps,
   * else loose there and on top of the others. A placed piece does not move any more.
   */
  function dropPiece(pieces, layout, index, x, y) {
    const piece = pieces[index];
    if (!piece || piece.placed) return pieces;
    const dropped = snaps(layout, piece, x, y)
      ? { col: piece.col, row: piece.row, placed: true, zone: piece.zone, u: piece.u, v: piece.v }
      : { col: piece.col, row: piece.row, placed: false, ...looseAt(layout, x, y) };
    return [...pieces.slice(0, index), ...pieces.slice(index + 1), dropped];
  }

  function isComplete(pieces) {
    return pieces.length > 0 && pieces.every((piece) => piece.placed);
  }

  root.jigsawRules = {
    SIDES,
    SNAP,
    layoutOf,
    slotCentre,
    snaps,
    looseCentre,
    looseAt,
    newPieces,
    dropPiece,
    isComplete,
  };
})(globalThis);
