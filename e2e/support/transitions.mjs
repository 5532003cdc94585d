// Measures a page transition in the browser: where the page is drawn, how opaque, and how fast.
import assert from 'node:assert/strict';

import { PHONE } from './harness.mjs';

/**
 * Runs `action` while recording where the page titled `title` is drawn and how opaque it is,
 * together with the page titled `beneath`. A sample is taken each time the page's styles change,
 * so its time is the moment the animation set them, even when a busy machine drops frames. The
 * recording ends once the pages have moved and then stayed still for a number of frames: a
 * transition that starts late, or runs slowly on a busy machine, is recorded whole.
 */
export async function sampleTransition(page, { title, beneath, action }) {
  await page.evaluate(
    ([wanted, under]) => {
      const heading = (text) =>
        [...document.querySelectorAll('h1')].filter((h) => h.textContent === text).at(-1);
      const look = (element) => {
        if (!element) return null;
        let opacity = 1;
        for (let e = element; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        const box = element.getBoundingClientRect();
        return { left: box.left, width: box.width, opacity };
      };
      // Still for this many frames after moving: the transition has ended.
      const STILL_FRAMES = 20;
      const state = { samples: [], frame: 0, movedAt: null, last: null, done: false };
      window.__transition = state;
      const record = () => {
        const sample = {
          time: performance.now(),
          page: look(heading(wanted)),
          beneath: look(heading(under)),
        };
        const seen = JSON.stringify([sample.page, sample.beneath]);
        if (state.last !== null && seen !== state.last) state.movedAt = state.frame;
        state.last = seen;
        state.samples.push(sample);
      };
      const observer = new MutationObserver(record);
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      const frame = () => {
        state.frame += 1;
        if (state.movedAt !== null && state.frame - state.movedAt > STILL_FRAMES) {
          observer.disconnect();
          state.done = true;
        } else requestAnimationFrame(frame);
      };
      record();
      requestAnimationFrame(frame);
    },
    [title, beneath],
  );
  await action();
  await page.waitForFunction(() => window.__transition.done);
  return page.evaluate(() => window.__transition.samples);
}

/**
 * Reads the animation value t from the samples (slide: 1 - shift / width, fade: opacity), fits a
 * straight line through the middle of the run and returns its length and how far it is off.
 */
function analyse(samples, kind, restingLeft) {
  const points = samples
    .filter((sample) => sample.page)
    .map(({ time, page }) => ({
      time,
      t: kind === 'slide' ? 1 - (page.left - restingLeft) / PHONE.width : page.opacity,
      page,
    }));
  const middle = points.filter(({ t }) => t > 0.08 && t < 0.92);
  assert.ok(middle.length >= 5, `too few frames inside the ${kind}: ${middle.length}`);
  const n = middle.length;
  const meanTime = middle.reduce((sum, p) => sum + p.time, 0) / n;
  const meanT = middle.reduce((sum, p) => sum + p.t, 0) / n;
  const slope =
    middle.reduce((sum, p) => sum + (p.time - meanTime) * (p.t - meanT), 0) /
    middle.reduce((sum, p) => sum + (p.time - meanTime) ** 2, 0);
  // One late frame on a busy machine is forgiven: the misfit is the second worst.
  const [, misfit] = middle
    .map((p) => Math.abs(meanT + slope * (p.time - meanTime) - p.t))
    .sort((a, b) => b - a);
  return { duration: 1 / Math.abs(slope), rising: slope > 0, misfit, points };
}

export function checkTransition(t, samples, { kind, opening, restingLeft, label }) {
  const { duration, rising, misfit, points } = analyse(samples, kind, restingLeft);
  t.diagnostic(
    `${label} ${opening ? 'opens' : 'closes'} (${kind}) in ${Math.round(duration)} ms, ` +
      `off a straight line by ${misfit.toFixed(3)}`,
  );
  assert.equal(rising, opening, `${label}: the ${kind} runs the wrong way`);
  assert.ok(duration > 250 && duration < 360, `${label}: ${kind} took ${Math.round(duration)} ms`);
  assert.ok(misfit < 0.08, `${label}: the ${kind} is not linear (off by ${misfit.toFixed(3)})`);
  // A slide only moves the page, a fade only changes its opacity.
  for (const { page } of points) {
    if (kind === 'slide') assert.ok(page.opacity > 0.99, `${label}: the slide fades`);
    else assert.ok(Math.abs(page.left - restingLeft) < 1, `${label}: the fade moves`);
  }
  // The page beneath stays where it is and as opaque as it was, for as long as it is drawn.
  const under = samples.map((sample) => sample.beneath).filter((look) => look && look.width > 0);
  assert.ok(under.length > 0, `${label}: the page beneath is gone`);
  for (const look of under) {
    assert.ok(Math.abs(look.left - under[0].left) < 0.5, `${label}: the page beneath moves`);
    assert.ok(look.opacity > 0.99, `${label}: the page beneath fades`);
  }
}
