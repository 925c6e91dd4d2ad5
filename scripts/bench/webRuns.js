// @ts-check
// The browser side of `npm run bench:web`: one page load (paint times and bytes received before
// the first product tile) and one scroll through the Home grid (frames, long tasks), each in a
// fresh browser context, optionally with the CPU and the network slowed down through the
// DevTools protocol.

/** 4× slower CPU; slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const THROTTLING = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

/** The first product tile of the grid; the bare Home screen does not count as painted. */
const TILE_SELECTOR = '[data-testid^="product-tile-"]';
const FRAME_MS = 1000 / 60;

/**
 * @typedef {{ throttleCpu?: boolean, throttleNetwork?: boolean }} Throttle
 * @typedef {{ painted: number, fcp: number | null, bytes: number, requests: number }} LoadFigures
 * @typedef {{ frames: number, dropped: number, p95: number, longTasks: number, products: number, reached: boolean }} ScrollFigures
 */

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {Throttle} throttle
 */
async function openSession(context, page, throttle) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Every run is a first visit: nothing comes from the browser's cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle.throttleCpu) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  }
  if (throttle.throttleNetwork) {
    await cdp.send('Network.emulateNetworkConditions', THROTTLING.network);
  }
  return cdp;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string | null} seed
 */
async function newContext(browser, seed) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });
  if (seed) {
    await context.addInitScript((root) => {
      if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', root);
    }, seed);
  }
  return context;
}

/**
 * Loads `url` and times, from navigation start, the first contentful paint and the first paint
 * after `selector` appears, with the bytes received (headers and bodies, as sent on the wire) by
 * requests finished before that paint.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ selector: string, seed: string | null, throttle: Throttle, timeoutMs?: number }} options
 * @returns {Promise<LoadFigures>}
 */
async function loadRun(browser, url, { selector, seed, throttle, timeoutMs = 90000 }) {
  const context = await newContext(browser, seed);
  try {
    await context.addInitScript((wanted) => {
      const found = () => {
        if (!document.querySelector(wanted)) return false;
        // The frame after the one that drew the element: it has been painted.
        requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('bench-painted')));
        return true;
      };
      const observer = new MutationObserver(() => found() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true });
    }, selector);
    const page = await context.newPage();
    const cdp = await openSession(context, page, throttle);
    /** @type {{ timestamp: number, wallTime: number } | null} */
    let navigation = null;
    /** @type {{ timestamp: number, bytes: number }[]} */
    const finished = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      if (!navigation && event.type === 'Document') {
        navigation = { timestamp: event.timestamp, wallTime: event.wallTime };
      }
    });
    cdp.on('Network.loadingFinished', (event) => {
      finished.push({ timestamp: event.timestamp, bytes: event.encodedDataLength });
    });
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('bench-painted').length > 0,
      null,
      { timeout: timeoutMs },
    );
    const marks = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      painted: performance.getEntriesByName('bench-painted')[0].startTime,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    if (!navigation) throw new Error('the navigation request was not seen');
    const start = /** @type {{ timestamp: number, wallTime: number }} */ (navigation);
    // Protocol timestamps are monotonic seconds; the page's marks are milliseconds since its
    // time origin. The navigation request's wall time ties the two clocks together.
    const paintedAt = start.timestamp + ((marks.origin + marks.painted) / 1000 - start.wallTime);
    const before = finished.filter((entry) => entry.timestamp <= paintedAt);
    return {
      painted: marks.painted,
      fcp: marks.fcp,
      bytes: before.reduce((sum, entry) => sum + entry.bytes, 0),
      requests: before.length,
    };
  } finally {
    await context.close();
  }
}

/**
 * Opens Home, then scrolls its grid at a steady speed (as a long fling would) until `pages`
 * pages of products have gone by, counting the frames the page drew against the frames a 60 Hz
 * display would have shown, the slow frames and the long tasks.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ seed: string, throttle: Throttle, pages: number, pageSize: number, speed: number }} options
 * @returns {Promise<ScrollFigures>}
 */
async function scrollRun(browser, url, { seed, throttle, pages, pageSize, speed }) {
  const context = await newContext(browser, seed);
  try {
    const page = await context.newPage();
    await openSession(context, page, throttle);
    await page.goto(url);
    await page.waitForSelector(TILE_SELECTOR, { timeout: 90000 });
    // Let the first page's pictures and the start-up work settle.
    await page.waitForTimeout(1500);
    return await page.evaluate(
      ({ pages: wanted, pageSize: size, speed: pxPerSecond, tile, frameMs }) =>
        new Promise((resolve, reject) => {
          const grid = document.querySelector('[data-testid="home-grid"]');
          /** @param {Element | null} element */
          const scrollerOf = (element) => {
            for (let node = element; node; node = node.parentElement) {
              const style = getComputedStyle(node);
              if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight)
                return node;
            }
            return null;
          };
          const first = document.querySelector(tile);
          const scroller = scrollerOf(first);
          if (!grid || !first || !scroller) {
            reject(new Error('the Home grid or its scroller was not found'));
            return;
          }
          const firstBox = first.getBoundingClientRect();
          const columns = Math.max(1, Math.round(scroller.clientWidth / firstBox.width));
          const rows = Math.ceil((wanted * size) / columns);
          const gridTop = firstBox.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
          // Scrolled until the last row of the wanted pages is at the top of the window.
          const target = gridTop + (rows - 1) * firstBox.height;
          let longTasks = 0;
          const observer = new PerformanceObserver((list) => {
            longTasks += list.getEntries().length;
          });
          observer.observe({ type: 'longtask', buffered: false });
          /** @type {number[]} */
          const frames = [];
          const seen = new Set();
          const started = performance.now();
          let last = started;
          const deadline = started + 120000;
          const step = (/** @type {number} */ now) => {
            frames.push(now - last);
            last = now;
            for (const element of document.querySelectorAll(tile))
              seen.add(element.getAttribute('data-testid'));
            const wantedTop = Math.min(((now - started) / 1000) * pxPerSecond, target);
            scroller.scrollTop = wantedTop;
            if (scroller.scrollTop >= target - 1 || now > deadline) {
              observer.disconnect();
              const elapsed = now - started;
              const expected = Math.max(1, Math.round(elapsed / frameMs));
              const sorted = [...frames].sort((a, b) => a - b);
              resolve({
                frames: expected,
                dropped: Math.max(0, expected - frames.length),
                p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
                longTasks,
                products: seen.size,
                reached: scroller.scrollTop >= target - 1,
              });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { pages, pageSize, speed, tile: TILE_SELECTOR, frameMs: FRAME_MS },
    );
  } finally {
    await context.close();
  }
}

module.exports = { THROTTLING, TILE_SELECTOR, loadRun, scrollRun };
