// The sliding puzzle page. The player picks a board of 3 x 3 to 5 x 5 tiles, which is shuffled into a
// position that can be solved, and taps a tile beside the gap to slide it there. Moves are counted until the
// picture is whole.
/* global gameBridge, gameShell, slidingRules */
(function () {
  'use strict';

  const { SIZES, shuffledTiles, moveTile, isSolved } = slidingRules;
  const MARGIN = 8;
  const board = document.createElement('div');
  board.className = 'sliding-board';

  const game = { picture: '', aspect: 1, size: SIZES[0], tiles: [], moves: 0, phase: 'setup' };
  const elements = new Map();

  const shell = gameShell.create(document.querySelector('.game'), {
    counterKey: 'G_MOVES',
    resultKey: 'G_MOVES',
    choiceKey: 'G_SIZE',
    choices: SIZES.map((size) => ({ value: size, label: `${size} \u00d7 ${size}` })),
    choice: game.size,
    onPicture(address, aspect) {
      game.picture = address;
      game.aspect = aspect;
    },
    onStart: start,
    onSetup() {
      game.phase = 'setup';
      game.moves = 0;
      clearBoard();
      shell.setCounter('0');
      board.hidden = true;
    },
  });
  const { area } = shell;
  area.prepend(board);
  board.hidden = true;
  shell.setCounter('0');

  function clearBoard() {
    for (const element of elements.values()) element.remove();
    elements.clear();
  }

  function tileElement(tile) {
    let element = elements.get(tile);
    if (!element) {
      element = document.createElement('div');
      element.className = 'sliding-tile';
      element.dataset.tile = String(tile);
      element.style.backgroundImage = gameBridge.cssUrl(game.picture);
      element.addEventListener('click', () => slide(tile));
      elements.set(tile, element);
      board.append(element);
    }
    return element;
  }

  // Everything is drawn from the game's state and the area's size, so a turn of the phone changes nothing else.
  function render() {
    if (game.phase !== 'playing' && game.phase !== 'finished') return;
    const room = {
      w: Math.max(1, area.clientWidth - 2 * MARGIN),
      h: Math.max(1, area.clientHeight - 2 * MARGIN),
    };
    const width = room.w / room.h > game.aspect ? room.h * game.aspect : room.w;
    const height = width / game.aspect;
    Object.assign(board.style, {
      left: `${(area.clientWidth - width) / 2}px`,
      top: `${(area.clientHeight - height) / 2}px`,
      width: `${width}px`,
      height: `${height}px`,
    });
    const solved = game.phase === 'finished';
    board.dataset.solved = String(solved);
    const { size } = game;
    const tile = { w: width / size, h: height / size };
    game.tiles.forEach((number, index) => {
      // The whole picture shows once it is solved, its last piece in the gap.
      const piece = number === 0 ? size * size : number;
      if (number === 0 && !solved) return;
      const element = tileElement(piece);
      element.dataset.index = String(index);
      const home = piece - 1;
      Object.assign(element.style, {
        left: `${(index % size) * tile.w}px`,
        top: `${Math.floor(index / size) * tile.h}px`,
        width: `${tile.w}px`,
        height: `${tile.h}px`,
        backgroundSize: `${width}px ${height}px`,
        backgroundPosition: `${-(home % size) * tile.w}px ${-Math.floor(home / size) * tile.h}px`,
      });
    });
    board.dataset.gap = String(game.tiles.indexOf(0));
  }

  function slide(tile) {
    if (game.phase !== 'playing') return;
    const next = moveTile(game.tiles, game.size, game.tiles.indexOf(tile));
    if (!next) return;
    game.tiles = next;
    game.moves += 1;
    shell.setCounter(String(game.moves));
    if (isSolved(next)) {
      game.phase = 'finished';
      shell.show('finished', String(game.moves));
    }
    render();
  }

  function start(size) {
    clearBoard();
    game.size = size;
    game.tiles = shuffledTiles(size, Math.random);
    game.moves = 0;
    game.phase = 'playing';
    shell.setCounter('0');
    board.hidden = false;
    shell.show('playing');
    render();
  }

  window.addEventListener('resize', render);
})();
