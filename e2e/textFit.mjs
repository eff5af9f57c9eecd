// Whether a screen's texts fit: none cut by a box that cannot scroll or by the window, none over
// another, and the last control reachable by scrolling as a user scrolls.
import assert from 'node:assert/strict';

/**
 * Runs in the page. Looks at the texts of the layer in front (a dialog's, the lock's, or the
 * app's) and returns what is wrong with them, in words.
 */
function findTextFaults() {
  const SLACK = 1.5;
  const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const describe = (element) => JSON.stringify(element.textContent.trim().slice(0, 40));
  const isShown = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const ownText = (element) =>
    [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
  const lineBoxes = (element) => {
    const range = document.createRange();
    const boxes = [];
    for (const node of element.childNodes) {
      if (node.nodeType !== 3 || node.textContent.trim() === '') continue;
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width > 0.5 && box.height > 0.5) boxes.push(box);
      }
    }
    return boxes;
  };

  const layers = [document.getElementById('root'), ...document.querySelectorAll('body > div')]
    .filter((layer, i, all) => layer && all.indexOf(layer) === i)
    .filter((layer) => layer.getAttribute('aria-hidden') !== 'true' && !layer.inert);
  const texts = (layer) =>
    [...layer.querySelectorAll('*')].filter(
      (element) => ownText(element) && lineBoxes(element).length > 0 && isShown(element),
    );
  // Dialogs and the lock are drawn after the app's root, over it.
  const front = [...layers].reverse().find((layer) => texts(layer).length > 0);
  if (!front) return ['no text on the screen'];
  const shown = texts(front);
  const faults = [];

  for (const element of shown) {
    const style = getComputedStyle(element);
    if (
      (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) ||
      (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1) ||
      (style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1)
    ) {
      faults.push(`${describe(element)} is cut short in its own box`);
      continue;
    }
    const boxes = lineBoxes(element);
    // Each axis is settled by the nearest box that scrolls along it, or cut by one that clips it.
    const settled = { x: false, y: false };
    let cut = null;
    for (let node = element.parentElement; node && !cut; node = node.parentElement) {
      const nodeStyle = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      for (const [axis, overflow, low, high] of [
        ['x', nodeStyle.overflowX, 'left', 'right'],
        ['y', nodeStyle.overflowY, 'top', 'bottom'],
      ]) {
        if (settled[axis] || overflow === 'visible') continue;
        const size = box[high] - box[low];
        const outside = boxes.some(
          (line) => line[low] < box[low] - SLACK || line[high] > box[high] + SLACK,
        );
        if (overflow === 'auto' || overflow === 'scroll') {
          settled[axis] = true;
        } else if (outside && size > SLACK) {
          // A folded panel (no height) and a page out of view (hidden from screen readers as
          // well) hide their texts on purpose.
          const allOut = boxes.every((line) => line[high] <= box[low] || line[low] >= box[high]);
          const hidden = allOut && (size <= 40 || element.closest('[aria-hidden="true"]'));
          if (!hidden) cut = `cut at the edge of a box (${axis})`;
        }
      }
      if (node === front) break;
    }
    if (!cut) {
      if (
        !settled.x &&
        boxes.some((l) => l.left < view.left - SLACK || l.right > view.right + SLACK)
      )
        cut = 'out of the window sideways, with nothing to scroll';
      if (
        !settled.y &&
        boxes.some((l) => l.top < view.top - SLACK || l.bottom > view.bottom + SLACK)
      )
        cut = 'out of the window, with nothing to scroll';
    }
    if (cut) faults.push(`${describe(element)} is ${cut}`);
  }

  // What shows of a line: the part inside every box that clips or scrolls it.
  const visiblePart = (element, line) => {
    let part = { left: line.left, top: line.top, right: line.right, bottom: line.bottom };
    for (let node = element.parentElement; node && node !== front; node = node.parentElement) {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        part = {
          ...part,
          left: Math.max(part.left, box.left),
          right: Math.min(part.right, box.right),
        };
      }
      if (style.overflowY !== 'visible') {
        part = {
          ...part,
          top: Math.max(part.top, box.top),
          bottom: Math.min(part.bottom, box.bottom),
        };
      }
    }
    return part;
  };
  // A line's box holds the font's ascent and descent; its glyphs (digits, capitals) fill only
  // the middle of it, so boxes that just touch above and below do not cover each other's type.
  const inked = (part) => {
    const inset = (part.bottom - part.top) * 0.15;
    return { ...part, top: part.top + inset, bottom: part.bottom - inset };
  };
  const withBoxes = shown.map((element) => ({
    element,
    boxes: lineBoxes(element).map((line) => inked(visiblePart(element, line))),
  }));
  for (let i = 0; i < withBoxes.length; i += 1) {
    for (let j = i + 1; j < withBoxes.length; j += 1) {
      const a = withBoxes[i];
      const b = withBoxes[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const overlaps = a.boxes.some((p) =>
        b.boxes.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > SLACK &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > SLACK,
        ),
      );
      if (overlaps) faults.push(`${describe(a.element)} overlaps ${describe(b.element)}`);
    }
  }
  return faults;
}

/** Runs in the page: resolves once no text has moved, faded or changed for `frames` frames. */
function layoutAtRest({ frames, timeout }) {
  const signature = () =>
    [...document.querySelectorAll('body *')]
      .filter((element) => element.childElementCount === 0 && element.textContent.trim() !== '')
      .map((element) => {
        const box = element.getBoundingClientRect();
        let opacity = 1;
        for (let node = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return `${element.textContent}@${box.x},${box.y},${box.width},${box.height},${opacity}`;
      })
      .join('|');
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let last = null;
    let still = 0;
    const look = () => {
      const now = signature();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= frames) resolve();
      else if (performance.now() - started > timeout) reject(new Error('the screen kept moving'));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Waits until the screen's slides, fades and springs have come to rest. */
export function waitForRest(page) {
  return page.evaluate(layoutAtRest, { frames: 20, timeout: 15_000 });
}

/** What is wrong with the texts of the layer in front, in words (empty when they all fit). */
export async function textFaults(page) {
  await waitForRest(page);
  return page.evaluate(findTextFaults);
}

export async function assertTextsFit(page, where) {
  assert.deepEqual(await textFaults(page), [], `texts that do not fit on ${where}`);
}

/**
 * Runs in the page: the centre of the element's nearest box that scrolls vertically (or of the
 * window), where a user would turn the wheel or swipe; and whether the element is the one a tap
 * on its centre reaches.
 */
function scrollSpot(element) {
  const box = element.getBoundingClientRect();
  const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const hit = document.elementFromPoint(centre.x, centre.y);
  const reached =
    centre.y >= 0 &&
    centre.y <= innerHeight &&
    hit !== null &&
    (element.contains(hit) || hit.contains(element));
  let scroller = element.parentElement;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  const area = scroller?.getBoundingClientRect() ?? {
    left: 0,
    top: 0,
    width: innerWidth,
    height: innerHeight,
  };
  const top = Math.max(area.top, 0);
  const bottom = Math.min(area.top + area.height, innerHeight);
  return {
    reached,
    below: centre.y > innerHeight / 2,
    x: area.left + area.width / 2,
    y: (top + bottom) / 2,
  };
}

/**
 * Scrolls with the mouse wheel, as a user would, until `control` can be tapped, then taps it.
 * Nothing else scrolls it: a box that clips without scrolling keeps it out of reach.
 */
export async function scrollToAndClick(page, control, where, { trial = false } = {}) {
  await control.waitFor();
  for (let turn = 0; turn < 40; turn += 1) {
    const spot = await control.evaluate(scrollSpot);
    if (spot.reached) {
      await control.click({ trial });
      return;
    }
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.wheel(0, spot.below ? 120 : -120);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  assert.fail(`the last control of ${where} cannot be scrolled to`);
}
