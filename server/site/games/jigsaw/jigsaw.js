// The jigsaw page. The player picks how many pieces, drags them from the tray onto the board by touch or
// mouse, and a piece let go close to its place snaps into it. The clock runs from the start until the last
// piece is in.
/* global gameBridge, gameShell, jigsawRules */
(function () {
  'use strict';

  const { SIDES, layoutOf, slotCentre, looseCentre, dropPiece, newPieces, isComplete } = jigsawRules;
  const board = document.createElement('div');
  board.className = 'jigsaw-board';
  const ghost = document.createElement('div');
  ghost.className = 'jigsaw-ghost';
  board.append(ghost);
  const pile = document.createElement('div');

  // `phase` moves between "setup", "playing" and "finished", and drawing, dragging and the clock
  // all depend on it. The array order of `pieces` is also the stacking order of the loose ones.
  const game = {
    picture: '',
    aspect: 1,
    side: SIDES[1],
    pieces: [],
    startedAt: 0,
    finishedAt: 0,
    phase: 'setup',
  };
  // One element per piece, keyed "col-row" and reused by each render until `clearPieces` empties
  // the map.
  const elements = new Map();
  // Set by `render`; `place` and the drag handlers read it, so a render must come before them.
  let layout;
  let ticker;
  let drag;

  const shell = gameShell.create(document.querySelector('.game'), {
    counterKey: 'G_TIME',
    resultKey: 'G_TIME',
    choiceKey: 'G_PIECES',
    choices: SIDES.map((side) => ({ value: side, label: String(side * side) })),
    choice: game.side,
    onPicture(address, aspect) {
      game.picture = address;
      game.aspect = aspect;
      ghost.style.backgroundImage = gameBridge.cssUrl(address);
    },
    onStart: start,
    // The phase changes first because `showClock` shows 0:00 only in setup. The elements go too,
    // since each keeps the picture it was made with.
    onSetup() {
      game.phase = 'setup';
      clearInterval(ticker);
      clearPieces();
      showClock();
      board.hidden = true;
    },
  });
  const { area } = shell;
  area.prepend(board, pile);
  board.hidden = true;
  shell.setCounter(gameBridge.clockText(0));

  const keyOf = (piece) => `${piece.col}-${piece.row}`;
  // Looked up afresh by key, because `dropPiece` moves a dropped piece to the end of the array and
  // so shifts the indexes.
  const indexOfKey = (key) => game.pieces.findIndex((piece) => keyOf(piece) === key);

  function clearPieces() {
    for (const element of elements.values()) element.remove();
    elements.clear();
  }

  function showClock() {
    const end = game.phase === 'finished' ? game.finishedAt : Date.now();
    shell.setCounter(gameBridge.clockText(game.phase === 'setup' ? 0 : end - game.startedAt));
  }

  function place(element, centre) {
    element.style.left = `${centre.x - layout.piece.w / 2}px`;
    element.style.top = `${centre.y - layout.piece.h / 2}px`;
  }

  function pieceElement(piece) {
    let element = elements.get(keyOf(piece));
    if (!element) {
      element = document.createElement('div');
      element.className = 'jigsaw-piece';
      element.dataset.col = String(piece.col);
      element.dataset.row = String(piece.row);
      element.style.backgroundImage = gameBridge.cssUrl(game.picture);
      element.addEventListener('pointerdown', startDrag);
      elements.set(keyOf(piece), element);
      pile.append(element);
    }
    return element;
  }

  // Everything is drawn from the game's state and the area's size, so a turn of the phone changes nothing else.
  function render() {
    if (game.phase !== 'playing' && game.phase !== 'finished') return;
    layout = layoutOf(area.clientWidth, area.clientHeight, game.aspect, game.side);
    Object.assign(board.style, {
      left: `${layout.board.x}px`,
      top: `${layout.board.y}px`,
      width: `${layout.board.w}px`,
      height: `${layout.board.h}px`,
    });
    game.pieces.forEach((piece, index) => {
      const element = pieceElement(piece);
      element.dataset.placed = String(piece.placed);
      // Each piece shows the whole picture at board size, shifted to its own cell: on a 400 by 300
      // board with side 4, the piece at column 2, row 1 is 100 by 75 and is shifted by -200px and
      // -75px.
      Object.assign(element.style, {
        width: `${layout.piece.w}px`,
        height: `${layout.piece.h}px`,
        backgroundSize: `${layout.board.w}px ${layout.board.h}px`,
        backgroundPosition: `${-piece.col * layout.piece.w}px ${-piece.row * layout.piece.h}px`,
        // Placed pieces lie under the loose ones; the one moved last lies on top.
        zIndex: String(piece.placed ? 1 : index + 2),
      });
      place(element, piece.placed ? slotCentre(layout, piece) : looseCentre(layout, piece));
    });
    document.body.dataset.placed = String(game.pieces.filter((piece) => piece.placed).length);
  }

  function pointIn(event) {
    const bounds = area.getBoundingClientRect();
    return { x: event.clientX - bounds.left, y: event.clientY - bounds.top };
  }

  function startDrag(event) {
    // One drag at a time: a second finger is ignored until the first lets go.
    if (game.phase !== 'playing' || drag) return;
    const element = event.currentTarget;
    const key = `${element.dataset.col}-${element.dataset.row}`;
    const piece = game.pieces[indexOfKey(key)];
    if (!piece || piece.placed) return;
    event.preventDefault();
    // With capture, the pointer's events keep going to the piece and bubble to `area`, even when
    // the finger leaves it.
    element.setPointerCapture(event.pointerId);
    const point = pointIn(event);
    const centre = looseCentre(layout, piece);
    // `dx` and `dy` run from pointer to piece centre, so the piece does not jump: gripped at x 130
    // with its centre at 120, it keeps dx at -10.
    drag = { element, key, pointerId: event.pointerId, dx: centre.x - point.x, dy: centre.y - point.y };
    element.classList.add('jigsaw-dragging');
    // Loose pieces reach at most length + 1, so this lies above them all; the next render sets the
    // normal order again.
    element.style.zIndex = String(game.pieces.length + 2);
  }

  function moveDrag(event) {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const point = pointIn(event);
    place(drag.element, { x: point.x + drag.dx, y: point.y + drag.dy });
  }

  function endDrag(event) {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const point = pointIn(event);
    const { key, dx, dy, element } = drag;
    element.classList.remove('jigsaw-dragging');
    drag = undefined;
    game.pieces = dropPiece(game.pieces, layout, indexOfKey(key), point.x + dx, point.y + dy);
    render();
    // Checked after the render, so the last piece is already drawn in its place when the result
    // appears.
    if (isComplete(game.pieces)) finish();
  }

  function finish() {
    game.phase = 'finished';
    // Must be set before `showClock`, which reads it once the phase is "finished"; counter and
    // result then show the same time.
    game.finishedAt = Date.now();
    clearInterval(ticker);
    showClock();
    shell.show('finished', gameBridge.clockText(game.finishedAt - game.startedAt));
  }

  function start(side) {
    clearPieces();
    game.side = side;
    game.pieces = newPieces(side, Math.random);
    game.phase = 'playing';
    game.startedAt = Date.now();
    // Stops any earlier ticker, as its handle is about to be overwritten and could not be cleared
    // later.
    clearInterval(ticker);
    ticker = setInterval(showClock, 1000);
    showClock();
    board.hidden = false;
    shell.show('playing');
    // Needs the "playing" phase and the new pieces, because `render` returns at once during setup.
    render();
  }

  area.addEventListener('pointermove', moveDrag);
  area.addEventListener('pointerup', endDrag);
  // A cancelled pointer ends the drag like a release; otherwise `drag` would stay set and
  // `startDrag` would refuse every later piece.
  area.addEventListener('pointercancel', endDrag);
  window.addEventListener('resize', render);
})();
