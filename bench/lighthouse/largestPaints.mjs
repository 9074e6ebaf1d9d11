/* global PerformanceObserver, window -- this runs inside the page */
// The elements the browser took for the largest paint, in order, at a returning user's launch. Lighthouse's
// own audit of the element fails on this Chromium, and the figure means little without knowing what was
// painted: Chromium passes over a picture that fills the whole screen, so a title screen's largest paint is
// its title.
import { newPhoneContext } from '../common.mjs';
import { seedLanguage, storedLanguage } from '../startup/staticPage.mjs';

function recordLargestPaints() {
  const paints = [];
  window.__largestPaints = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const name = element
        ? `${element.tagName.toLowerCase()}${element.classList.length > 0 ? `.${element.classList[0]}` : ''}`
        : 'an element already removed';
      paints.push(`${name} (${Math.round(entry.size)} px², ${Math.round(entry.startTime)} ms)`);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

export async function largestPaints(browser, url, settleMs = 3000) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(seedLanguage, storedLanguage);
    await context.addInitScript(recordLargestPaints);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForTimeout(settleMs);
    return await page.evaluate(() => window.__largestPaints);
  } finally {
    await context.close();
  }
}
