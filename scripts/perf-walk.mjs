// A signed-in walk through the app in headless chromium at a phone's size with the CPU slowed 4x (a
// mid-range phone), against the stand-in: each tap's time from input to the next paint, when its screen
// is shown, the long tasks of scrolling the result list to page 2, and how long a reply of 5,000 items
// holds the main thread in the four long lists. Medians of five walks, each in a fresh browser context.
// Prints figures only: timings never fail the run. Needs the local build.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, QUIET_FLAGS } from './chromium.mjs';

const RUNS = Number(process.env.PERF_WALK_RUNS ?? process.env.PERF_RUNS ?? 5);
/** The long lists take a while before any change: their runs can be fewer, and each waits at most CAP_S. */
const LONG_RUNS = Number(process.env.PERF_LONG_RUNS ?? RUNS);
const CAP_S = Number(process.env.PERF_LONG_CAP_S ?? 120);
const SCROLL = 'scroll to page 2';
const LONG = 5000;
/** Sunday 10 May 2026 in Bogotá: the searched days lie ahead of it. */
const TODAY = new Date('2026-05-10T09:00:00-05:00');
const CAR_SEARCH = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  dateRange: { from: '2026/05/12', to: '2026/05/14' },
  hoursRange: { from: '08:00 am', to: '06:00 pm' },
};
const BOAT_SEARCH = { citieID: 1087, citieName: 'Cartagena', dateRange: { date: '2026/05/16' } };

/** Observers of the page's own timings, from its first script on. */
function recordTimings() {
  // The page's clock is set to a fixed day, which fakes its timers: keep the real ones, on the entries' timeline.
  const perf = {
    events: [],
    longTasks: [],
    frames: [],
    now: performance.now.bind(performance),
    frame: requestAnimationFrame.bind(window),
  };
  window.__perf = perf;
  // When each press reached the page: the driver's own checks before it presses are not the app's time.
  perf.presses = [];
  addEventListener('pointerdown', () => perf.presses.push(perf.now()), true);
  const watch = (type, keep, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((e) => keep(e))).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // an entry type this browser lacks
    }
  };
  watch('event', (e) => perf.events.push({ name: e.name, start: e.startTime, duration: e.duration }), {
    durationThreshold: 16,
  });
  watch('longtask', (e) => perf.longTasks.push({ start: e.startTime, duration: e.duration }));
  watch('long-animation-frame', (e) => perf.frames.push({ start: e.startTime, duration: e.duration }));
}

async function answering(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Nothing answers at ${url}`);
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN;
};

/** Walks the app RUNS times and prints the figures; returns them by name. */
export async function walkFigures({
  dist = 'dist/local/browser',
  port = 4392,
  standInPort = Number(process.env.STAND_IN_PORT ?? 3390),
} = {}) {
  const api = `http://127.0.0.1:${standInPort}`;
  const base = `http://localhost:${port}`;
  const env = { ...process.env, STAND_IN_PORT: String(standInPort) };
  const standIn = spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'ignore', env, detached: true });
  const server = spawn('node', ['scripts/serve-dist.mjs', dist, String(port)], { stdio: 'ignore', env });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
  const hook = async (path, body) => {
    const res = await fetch(`${api}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`__test/${path} answered ${res.status}`);
    return res.json();
  };

  /** A fresh phone: its own storage, the clock on TODAY, the CPU slowed, Camila signed in at `address`. */
  async function phone(address) {
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: false,
      locale: 'es-CO',
      timezoneId: 'America/Bogota',
    });
    const page = await context.newPage();
    await page.addInitScript(recordTimings);
    await page.clock.setFixedTime(TODAY);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { token, refreshToken } = await hook('token', { userID: 1 });
    await page.goto('/email');
    await page.waitForFunction(() => !!window.kuvoTest, null, { timeout: 60_000 });
    await page.evaluate(([t, r]) => window.kuvoTest.signIn(1, 0, t, r), [token, refreshToken]);
    if (address) {
      await page.goto(address);
      await page.waitForFunction(() => !!window.kuvoTest, null, { timeout: 60_000 });
    }
    return { page, context };
  }

  const now = (page) => page.evaluate(() => window.__perf.now());

  /** Waits in the page, frame by frame, until `selector` has at least `count` shown elements; returns when. */
  function shownAt(page, selector, count = 1) {
    return page
      .waitForFunction(
        ([s, n]) => {
          const found = [...document.querySelectorAll(s)].filter(
            (el) =>
              el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
              el.closest('.ion-page-hidden') === null,
          );
          return found.length >= n ? window.__perf.now() : false;
        },
        [selector, count],
        { polling: 'raf', timeout: 120_000 },
      )
      .then((h) => h.jsonValue());
  }

  /** Waits until the page draws frames promptly again (two frames in a row within 50 ms). */
  function settled(page) {
    return page.evaluate(
      () =>
        new Promise((resolve) => {
          const { now, frame: next } = window.__perf;
          let last = now();
          let quick = 0;
          const frame = () => {
            const t = now();
            quick = t - last < 50 ? quick + 1 : 0;
            last = t;
            if (quick >= 2) resolve(t);
            else next(frame);
          };
          next(frame);
        }),
    );
  }

  /** What the page recorded from `from` on: the slowest input's time to paint, long tasks and frames. */
  async function since(page, from, until = Infinity) {
    await settled(page);
    return page.evaluate(
      ([f, u]) => {
        const p = window.__perf;
        const inWindow = (e) => e.start >= f - 1 && e.start <= u;
        const inputs = p.events.filter(
          (e) => inWindow(e) && /^(pointer|mouse)(down|up)$|^click$|^key(down|up)$/.test(e.name),
        );
        const tasks = p.longTasks.filter(inWindow);
        return {
          // Event timing leaves out inputs answered within 16 ms.
          paint: inputs.length ? Math.max(...inputs.map((e) => e.duration)) : 16,
          longest: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
          tasks: tasks.map((t) => t.duration),
          frame: Math.max(0, ...p.frames.filter(inWindow).map((e) => e.duration)),
        };
      },
      [from, until],
    );
  }

  /**
   * Taps `target` and waits for `shown`: input to next paint, shown after (from the tap's start, and
   * from the press reaching the page), longest task on the way.
   */
  async function tap(page, target, shown, count = 1) {
    const from = await now(page);
    await page.locator(target).first().click();
    const at = await shownAt(page, shown, count);
    const figures = await since(page, from, at);
    const pressed = await page.evaluate((f) => window.__perf.presses.find((t) => t >= f - 1) ?? NaN, from);
    return { ...figures, shown: at - from, afterPress: at - pressed };
  }

  const figures = {};
  const keep = (name, value) => (figures[name] ??= []).push(value);

  async function walk() {
    const { page, context } = await phone('/navigator/tabs/tab1');
    try {
      await shownAt(page, 'app-tab1 [data-home-loaded]');
      await settled(page);
      for (const [from, to] of [
        [1, 2],
        [2, 3],
        [3, 4],
        [4, 5],
      ]) {
        const t = await tap(page, `ion-tab-button[data-tab=tab${to}]`, `app-tab${to} ion-content`);
        keep(`tab first visit ${from}->${to}`, t);
      }
      for (const to of [1, 2, 3, 4, 5, 2]) {
        keep(
          'tab switch, again',
          await tap(page, `ion-tab-button[data-tab=tab${to}]`, `app-tab${to} ion-content`),
        );
      }
      await shownAt(page, 'app-customer .card[data-service="324"]');
      keep(
        'service detail from tab 2',
        await tap(page, 'app-customer .card[data-service="324"]', 'app-service-detail ion-content'),
      );

      await page.evaluate(() => window.kuvoTest.go('/navigator/tabs/tab1'));
      await shownAt(page, 'app-tab1 [data-test=rent]');
      await settled(page);
      // The home is still sliding in after the push: the tap's time starts once its card stands still.
      await page.locator('app-tab1 [data-test=rent]').click({ trial: true });
      keep('home -> rental menu', await tap(page, 'app-tab1 [data-test=rent]', 'app-rental-general h1'));
      await page.locator('app-rental-general [data-kind=cars]').click();
      await shownAt(page, 'app-filters [data-test="date-field"]');
      await settled(page);
      keep(
        'search form date picker',
        await tap(page, 'app-filters [data-test="date-field"]', 'app-calendar [data-day]'),
      );
      const calendar = page.locator('app-calendar');
      for (const day of [CAR_SEARCH.dateRange.from, CAR_SEARCH.dateRange.to]) {
        await calendar.locator(`[data-day="${day}"]`).click();
      }
      await calendar.getByRole('button', { name: 'CONFIRMAR' }).click();
      await calendar.waitFor({ state: 'detached' });
      for (const [which, hour] of [
        ['hour-start', CAR_SEARCH.hoursRange.from],
        ['hour-end', CAR_SEARCH.hoursRange.to],
      ]) {
        await page.locator(`app-filters [data-test="${which}"]`).click();
        await page.locator('ion-alert').getByRole('radio', { name: hour }).click();
        await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
      }
      await page.locator('app-filters [data-test="city-field"]').click();
      await page.locator('app-general-list ion-item', { hasText: CAR_SEARCH.citieName }).click();
      await page.locator('app-general-list').waitFor({ state: 'detached' });
      await settled(page);

      // Pages of 20, as a server may choose.
      await hook('long-list', {
        path: 'car/search',
        list: 'data.data',
        count: 20,
        keys: ['carID', 'recordID'],
        times: 2,
      });
      const cards = 'app-result-cars [data-test="card"]';
      keep('submit search -> 20 results', await tap(page, 'app-filters [data-test="search"]', cards, 20));
      // The results are shown while they still slide in: the scroll starts once the form behind is
      // hidden and the frames are quick again, so the slide's last frames are not the scroll's.
      await page.locator('app-filters.ion-page-hidden').waitFor({ state: 'attached' });
      await settled(page);

      const from = await now(page);
      await page.locator('app-result-cars ion-content').evaluate((c) => c.scrollToBottom(0));
      const at = await shownAt(page, cards, 40);
      keep(SCROLL, { ...(await since(page, from)), shown: at - from });

      keep(
        'open the car filter dialog',
        await tap(page, 'app-result-cars [data-test="filter"]', 'app-car-filters ion-button.apply'),
      );
      await page.locator('app-car-filters ion-button.close').click();
      await page.locator('app-car-filters').waitFor({ state: 'detached' });
      await settled(page);

      keep(
        'results -> car detail',
        await tap(page, `${cards} .picture`, 'app-car-detail [data-test="request"]'),
      );
      keep(
        'car detail -> booking summary',
        await tap(page, 'app-car-detail [data-test="request"]', 'app-resumen-cars [data-test="total"]'),
      );
    } finally {
      await context.close();
    }
  }

  /**
   * Opens a list whose reply carries 5,000 items: the longest main-thread block from the reply on, when the
   * first item was shown, and (for the lists inside the tabs) how long a tab tap then took to be answered.
   */
  async function longList(name, { path, list, keys, open, item, tab }) {
    await hook('long-list', { path, list, count: LONG, keys });
    const { page, context } = await phone(null);
    const label = `${name} (${LONG.toLocaleString('en')} items)`;
    try {
      const reply = page.waitForResponse((r) => r.url().includes(`/api/${path}`), { timeout: 60_000 });
      await page.goto('/navigator/tabs/tab1');
      await open?.(page);
      await reply;
      let answered = NaN;
      const start = Date.now();
      const held = await Promise.race([
        (async () => {
          if (tab) {
            await page.locator(`ion-tab-button[data-tab=${tab}]`).click({ timeout: CAP_S * 1000 });
            await shownAt(page, `app-${tab} ion-content`);
            answered = Date.now() - start;
          } else {
            await shownAt(page, item);
          }
          await settled(page);
          return false;
        })().catch(() => true),
        new Promise((resolve) => setTimeout(() => resolve(true), CAP_S * 1000)),
      ]);
      if (held) {
        // Still held after the cap: the page cannot even be asked for its figures.
        keep(label, { longest: Infinity, total: Infinity, answered: tab ? Infinity : NaN });
        return;
      }
      const got = await page.evaluate((p) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(`/api/${p}`))
          .at(-1);
        const from = entry ? entry.responseEnd : 0;
        const tasks = window.__perf.longTasks.filter((t) => t.start + t.duration >= from);
        return {
          longest: Math.max(0, ...tasks.map((t) => t.duration)),
          total: tasks.reduce((s, t) => s + t.duration, 0),
        };
      }, path);
      keep(label, { ...got, answered });
    } finally {
      await context.close();
      await hook('long-list', { path, list, count: 1, times: 0 });
    }
  }

  const results = (search, address) => async (page) => {
    await shownAt(page, 'app-tab1 [data-home-loaded]');
    await page.evaluate(
      (s) => localStorage.setItem('CapacitorStorage.DataSearch', JSON.stringify(s)),
      search,
    );
    await page.evaluate((a) => window.kuvoTest.go(a), address);
  };

  const ms = (v) => (v === Infinity ? `> ${CAP_S} s` : Number.isFinite(v) ? `${Math.round(v)} ms` : '-');
  const col = (text, width) => String(text).padEnd(width);
  const of = (name, key) => median((figures[name] ?? []).map((f) => f[key]));

  try {
    await answering(`${api}/__test/health`);
    await answering(`${base}/`);
    for (let i = 0; i < RUNS; i++) {
      await hook('reset');
      await walk();
      console.log(`  walk ${i + 1} of ${RUNS} done`);
    }
    console.log(`\nSigned-in walk, phone viewport, CPU 4x, median of ${RUNS}:`);
    console.log(
      `  ${col('tap', 34)}${col('input to paint', 16)}${col('shown after', 13)}${col('(after press)', 15)}longest task`,
    );
    for (const name of Object.keys(figures).filter((n) => n !== SCROLL)) {
      console.log(
        `  ${col(name, 34)}${col(ms(of(name, 'paint')), 16)}${col(ms(of(name, 'shown')), 13)}` +
          `${col(ms(of(name, 'afterPress')), 15)}${ms(of(name, 'longest'))}`,
      );
    }
    const middle = figures[SCROLL].find((f) => f.longest === of(SCROLL, 'longest'));
    console.log(
      `\n  ${SCROLL}: longest task ${ms(of(SCROLL, 'longest'))}, worst frame ${ms(of(SCROLL, 'frame'))}, ` +
        `40 cards after ${ms(of(SCROLL, 'shown'))} (long tasks of the median run: ${middle.tasks.map(ms).join(', ') || 'none'})`,
    );

    const lists = [
      [
        'home pending-rating carousel',
        { path: 'general/data/home', list: 'data.servicesPendingsRate', keys: ['serviceID'], tab: 'tab3' },
      ],
      [
        'favorites tab',
        {
          path: 'user/favorites/list',
          list: 'data',
          keys: ['recordID', 'recordItemID'],
          open: async (page) => {
            await shownAt(page, 'app-tab1 [data-home-loaded]');
            await page.locator('ion-tab-button[data-tab=tab3]').click();
          },
          tab: 'tab1',
        },
      ],
      [
        'car results',
        {
          path: 'car/search',
          list: 'data.data',
          keys: ['carID', 'recordID'],
          open: results(CAR_SEARCH, '/rental/result-cars'),
          item: 'app-result-cars [data-test="card"]',
        },
      ],
      [
        'boat results',
        {
          path: 'boat/search',
          list: 'data.data',
          keys: ['boatID', 'recordID'],
          open: results(BOAT_SEARCH, '/rental/result-boats'),
          item: 'app-result-boats [data-test="card"]',
        },
      ],
    ];
    const names = lists.map(([name]) => `${name} (${LONG.toLocaleString('en')} items)`);
    for (let i = 0; i < LONG_RUNS; i++) {
      for (const [name, how] of lists) await longList(name, how);
      console.log(`  long lists ${i + 1} of ${LONG_RUNS} done`);
    }
    console.log(
      `\nReplies of ${LONG.toLocaleString('en')} items, CPU 4x, median of ${LONG_RUNS} (from the reply on):`,
    );
    console.log(
      `  ${col('list', 44)}${col('longest block', 15)}${col('blocked in all', 16)}tab bar answered`,
    );
    for (const name of names) {
      console.log(
        `  ${col(name, 44)}${col(ms(of(name, 'longest')), 15)}${col(ms(of(name, 'total')), 16)}${ms(of(name, 'answered'))}`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
    try {
      process.kill(-standIn.pid);
    } catch {
      // already gone
    }
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) await walkFigures();
