// What both game pages share around their boards: the bar with its counter and restart button, the panels
// for choosing a size, for the result and for a picture that would not load, and the Load function the app
// calls. Every word comes from the texts the app sends; the elements are made here, never from markup text.
/* global gameBridge */
(function (root) {
  'use strict';

  function element(tag, className, textKey) {
    const made = document.createElement(tag);
    if (className) made.className = className;
    if (textKey) made.dataset.text = textKey;
    if (tag === 'button') made.type = 'button';
    return made;
  }

  /**
   * Builds the page in `holder` and answers Load. `options`: `counterKey` and `resultKey` (the texts before
   * the bar's counter and the result), `choiceKey`, `choices` (values and their labels) and `choice` (the
   * one picked at first), `onPicture(address, aspect)`, `onStart(choice)` and `onSetup()`.
   */
  function create(holder, options) {
    const counter = element('span', 'game-counter-value');
    const restart = element('button', 'game-restart', 'G_RESTART');
    const bar = element('div', 'game-bar');
    const counterLabel = element('span', 'game-counter');
    counterLabel.append(element('span', '', options.counterKey), ' ', counter);
    bar.append(counterLabel, restart);

    const area = element('div', 'game-area');
    const preview = element('div', 'game-preview');
    const choices = element('div', 'game-choices');
    const start = element('button', 'game-primary game-start', 'G_START');
    const setup = element('div', 'game-panel game-setup');
    setup.append(preview, element('div', 'game-label', options.choiceKey), choices, start);

    const result = element('span', 'game-result-value');
    const resultLine = element('div');
    resultLine.append(element('span', '', options.resultKey), ' ', result);
    const again = element('button', 'game-primary game-again', 'G_RESTART');
    const finished = element('div', 'game-panel game-finished');
    finished.append(element('div', 'game-message', 'G_SOLVED'), resultLine, again);

    const failed = element('div', 'game-panel game-failed');
    failed.append(element('div', 'game-message', 'G_NOPIC'));
    area.append(setup, finished, failed);
    holder.append(bar, area);

    let choice = options.choice;
    const shell = {
      area,
      setCounter(text) {
        counter.textContent = text;
      },
      /** `phase`: "setup", "playing", "finished" or "failed"; each shows its own panel, if it has one. */
      show(phase, resultText) {
        setup.hidden = phase !== 'setup';
        finished.hidden = phase !== 'finished';
        failed.hidden = phase !== 'failed';
        restart.hidden = phase !== 'playing';
        if (resultText !== undefined) result.textContent = resultText;
        document.body.dataset.phase = phase;
      },
    };

    function toSetup() {
      options.onSetup();
      shell.show('setup');
    }

    function showChoices() {
      choices.replaceChildren(
        ...options.choices.map(({ value, label }) => {
          const button = element('button', 'game-choice');
          button.dataset.value = String(value);
          button.textContent = label;
          button.setAttribute('aria-pressed', String(value === choice));
          button.addEventListener('click', () => {
            choice = value;
            for (const each of choices.children) each.setAttribute('aria-pressed', String(each === button));
          });
          return button;
        }),
      );
    }

    function Load(url, texts) {
      gameBridge.showTexts(document, gameBridge.textsOf(texts));
      const address = gameBridge.pictureAddress(url);
      if (!address) return shell.show('failed');
      const picture = new Image();
      picture.onload = () => {
        preview.style.backgroundImage = gameBridge.cssUrl(address);
        options.onPicture(address, picture.naturalWidth / picture.naturalHeight || 1);
        showChoices();
        toSetup();
      };
      picture.onerror = () => shell.show('failed');
      picture.src = address;
    }

    start.addEventListener('click', () => options.onStart(choice));
    again.addEventListener('click', toSetup);
    restart.addEventListener('click', toSetup);
    for (const panel of [setup, finished, failed]) panel.hidden = true;
    restart.hidden = true;

    root.Load = Load;
    gameBridge.listen(root, Load);
    return shell;
  }

  root.gameShell = { create };
})(globalThis);
