import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, presetFlags, useBrowserSessions } from './browser.mjs';

// A tap's moves should run in the browser's animation engine: React commits for what the tap
// changed, never once per frame of a move.
const MOST_COMMITS_PER_TAP = 8;

/**
 * Before the app's scripts: a stand-in for the React developer tools that counts React's commits,
 * and a recorder of the animations handed to the browser (each with its element).
 */
function watchReactAndMotion() {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    checkDCE() {},
    inject() {
      return 1;
    },
    onCommitFiberRoot() {
      window.__commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  window.__moves = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    window.__moves.push({ element: this, keyframes, options });
    return animate.call(this, keyframes, options);
  };
}

/** Waits for 30 frames in a row without a running animation or a React commit. */
function atRest(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = -1;
        let still = 0;
        const frame = () => {
          const commits = window.__commits;
          if (commits === last && document.getAnimations().length === 0) still += 1;
          else still = 0;
          last = commits;
          if (still >= 30) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Taps `name`, waits for `then` and for the screen to come to rest; the commits it took. */
async function tap(page, name, then) {
  await page.evaluate(() => {
    window.__commits = 0;
    window.__moves = [];
  });
  await button(page, name).click();
  await then.waitFor();
  await atRest(page);
  return page.evaluate(() => window.__commits);
}

/** The moves recorded since the last tap whose element holds `text`, as plain data. */
function movesOf(page, text) {
  return page.evaluate(
    (wanted) =>
      window.__moves
        .filter(({ element }) => element.textContent.includes(wanted))
        .map(({ keyframes, options }) => ({ keyframes, ...options })),
    text,
  );
}

describe('moves on the cycle day screen in the browser', { timeout: 120_000 }, () => {
  const sessions = useBrowserSessions();

  it('a flow tap and a spots tap animate in the browser with a few React commits each, and end in place', async () => {
    const { context, page, pageErrors } = sessions.current();
    await context.addInitScript(watchReactAndMotion);
    await presetFlags(context, { isOnboardingFinished: 'true' });
    await openApp(page);
    await button(page, 'Heavy').waitFor();
    await page.getByRole('heading', { name: 'No cycle' }).waitFor();
    await atRest(page);
    assert.ok((await page.evaluate(() => window.__commits)) > 0, 'the commit counter counts');

    const heading = page.getByRole('heading', { name: 'Here it goes…' });
    const flowCommits = await tap(page, 'Heavy', heading);
    assert.ok(flowCommits <= MOST_COMMITS_PER_TAP, `a flow tap took ${flowCommits} commits`);
    // The old message slides out below, the new one in from above, on the screens' sine curve.
    const slides = await movesOf(page, 'Here it goes…');
    assert.deepEqual(
      slides.map(({ keyframes, duration }) => [keyframes.map((k) => k.transform), duration]),
      [
        [['translateY(0px)', 'translateY(70px)'], 300],
        [['translateY(-70px)', 'translateY(0px)'], 300],
      ],
    );
    assert.match(slides[0].easing, /^linear\(0 0%, .*, 1 100%\)$/);
    const messageAt = await heading.evaluate(
      (node) => getComputedStyle(node.parentElement).transform,
    );
    assert.equal(messageAt, 'matrix(1, 0, 0, 1, 0, 0)');

    const spotsCommits = await tap(page, 'Spots', button(page, 'Spots, selected'));
    assert.ok(spotsCommits <= MOST_COMMITS_PER_TAP, `a spots tap took ${spotsCommits} commits`);
    const spotMoves = await page.evaluate(() =>
      window.__moves.map(({ element, keyframes, options }) => ({
        keyframes,
        duration: options.duration,
        easing: options.easing,
        restsAt: getComputedStyle(element).transform,
        height: getComputedStyle(element).height,
      })),
    );
    // The big spot drops from 10 above to 1 % of the window's height (844) below, with a spring
    // that overshoots.
    const drop = spotMoves.find(({ keyframes }) => keyframes[0].transform === 'translateY(-10px)');
    assert.ok(drop, 'the spot drops');
    assert.equal(drop.keyframes[1].transform, 'translateY(8.44px)');
    assert.equal(drop.restsAt, 'matrix(1, 0, 0, 1, 0, 8.44)');
    const swing = Math.max(...[...drop.easing.matchAll(/(-?[\d.]+) [\d.]+%/g)].map((m) => +m[1]));
    assert.ok(swing > 1.2, `the spring overshoots (${swing})`);
    // The day's spots mark grows in on its bar and stays at full size.
    const mark = spotMoves.find(({ keyframes }) => keyframes[0].transform === 'scale(0)');
    assert.ok(mark, 'the spots mark grows');
    assert.deepEqual(
      [mark.duration, mark.restsAt, mark.height],
      [300, 'matrix(1, 0, 0, 1, 0, 0)', '10px'],
    );
    assert.deepEqual(pageErrors, []);
  });
});
