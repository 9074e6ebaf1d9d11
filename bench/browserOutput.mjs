// What Chromium's processes print (a renderer's V8 log among them) reaches the browser's standard output,
// which Playwright reads and hands only to its debug log. Imported before Playwright loads, with `--gc` on the
// command line, this module turns that log on and takes its lines from the terminal to the listeners here.
const marker = 'pw:browser';
const listeners = new Set();
if (process.argv.includes('--gc')) {
  process.env.DEBUG = [process.env.DEBUG, marker].filter(Boolean).join(',');
  const write = process.stderr.write.bind(process.stderr);
  process.stderr.write = (chunk, ...rest) => {
    const text = String(chunk);
    if (!text.includes(marker)) return write(chunk, ...rest);
    for (const listener of listeners) listener(text);
    return true;
  };
}

/** Calls `listener` with each line the browser's processes print. */
export function onBrowserOutput(listener) {
  listeners.add(listener);
}
