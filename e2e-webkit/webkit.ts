// What the WebKit tests share: a session on WebKitGTK's MiniBrowser, elements found through the
// shadow roots, waits on what the screen shows, the page's reported errors and screenshots.
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, inject } from 'vitest';
import { remote } from 'webdriverio';
import { ATTESA_MS } from './attesa.ts';
import { avviaDriver } from './driver.ts';

export type Browser = WebdriverIO.Browser;
export type Elemento = WebdriverIO.Element;
/** Finds the element anew at every poll: screens redraw and replace their nodes. */
export type Trova = () => PromiseLike<Elemento>;

/** Debian's MiniBrowser (libwebkit2gtk-4.1-0, which webkit2gtk-driver brings), for any arch. */
function miniBrowser(): string {
  if (process.env.WEBKIT_BROWSER_PATH) return process.env.WEBKIT_BROWSER_PATH;
  for (const dir of readdirSync('/usr/lib')) {
    const file = `/usr/lib/${dir}/webkit2gtk-4.1/MiniBrowser`;
    if (existsSync(file)) return file;
  }
  throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver');
}
export const ARTEFATTI = join(import.meta.dirname, '..', 'test-results', 'webkit');

export const indirizzoApp = (query = '') => `${inject('indirizzoApp')}${query}`;

const driver = new WeakMap<Browser, ChildProcess>();

/** A new session: its own server and browser, empty storage, phone-sized (GTK keeps 447 px). */
export async function apriBrowser(): Promise<Browser> {
  const { proc, porta } = await avviaDriver(inject('display'));
  try {
    const browser = await remote({
      hostname: '127.0.0.1',
      port: porta,
      logLevel: 'warn',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // Plain WebDriver: WebKitGTK's BiDi is partial, and nothing here needs it.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    driver.set(browser, proc);
    // Scripts that wait in the page (a blob read back) get the same time as every other wait.
    await browser.setTimeout({ script: ATTESA_MS });
    await browser.setWindowSize(412, 915);
    return browser;
  } catch (e) {
    proc.kill();
    throw e;
  }
}

/** Ends the session and its server, whatever state they are in. */
export async function chiudiBrowser(browser: Browser | undefined): Promise<void> {
  if (!browser) return;
  try {
    await browser.deleteSession();
  } catch {}
  driver.get(browser)?.kill();
}

/** Opens the app; `dopoIntro` starts on the home as a second run would. */
export async function apri(
  browser: Browser,
  { dopoIntro = true, query = '?adsFail=all' } = {},
): Promise<void> {
  if (dopoIntro) {
    // Storage is per origin: set it from a page of the same origin before the app starts.
    await browser.url(indirizzoApp('favicon.svg'));
    await browser.execute(() => localStorage.setItem('Presentazione', 'false'));
  }
  await browser.url(indirizzoApp(query));
}

/** The first element matching `selettore` under `ambito`, shadow roots included. */
export async function cerca(
  ambito: Browser | Elemento | PromiseLike<Elemento>,
  selettore: string,
): Promise<Elemento> {
  // Browser and element share `$`; one type is enough to call it.
  const a = (await ambito) as Elemento;
  return a.$(`>>>${selettore}`).getElement();
}
export const perId = (ambito: Browser | Elemento | PromiseLike<Elemento>, id: string) =>
  cerca(ambito, `[data-testid="${id}"]`);

/**
 * Waits until `condizione` holds, polling, for `timeout` (the suite's one wait, `ATTESA_MS`, by
 * default); the message, read when the wait runs out, says what the screen failed to show.
 */
export async function aspetta(
  browser: Browser,
  condizione: () => Promise<boolean>,
  messaggio: string | (() => string),
  timeout = ATTESA_MS,
): Promise<void> {
  try {
    await browser.waitUntil(
      async () => {
        try {
          return await condizione();
        } catch {
          return false;
        }
      },
      { timeout, interval: 100 },
    );
  } catch (e) {
    const testo = typeof messaggio === 'string' ? messaggio : messaggio();
    throw new Error(`${testo} (waited ${timeout} ms)`, { cause: e });
  }
}

/** The element's text, blanks collapsed, once it equals `atteso` (or matches it). */
export async function aspettaTesto(
  browser: Browser,
  el: Trova,
  atteso: string | RegExp,
  timeout = ATTESA_MS,
): Promise<string> {
  let ultimo = '';
  await aspetta(
    browser,
    async () => {
      const e: Elemento = await el();
      // The text as the DOM holds it, shadow roots and slots included, like Playwright's:
      // WebKit's rendered-text atom drops lines.
      const testo = await browser.execute((n: Node) => {
        const leggi = (x: Node): string => {
          if (x.nodeType === Node.TEXT_NODE) return (x as Text).data;
          if (x instanceof HTMLStyleElement || x instanceof HTMLScriptElement) return '';
          if (x instanceof HTMLSlotElement) {
            const dati = x.assignedNodes({ flatten: true });
            return (dati.length ? dati : [...x.childNodes]).map(leggi).join('');
          }
          const figli =
            x instanceof Element && x.shadowRoot ? x.shadowRoot.childNodes : x.childNodes;
          return [...figli].map(leggi).join('');
        };
        return leggi(n);
      }, e as never);
      ultimo = testo.replace(/\s+/g, ' ').trim();
      return typeof atteso === 'string' ? ultimo === atteso : atteso.test(ultimo);
    },
    () => `expected text ${atteso}, last seen "${ultimo}"`,
    timeout,
  );
  return ultimo;
}

/**
 * Clicks once the element can take a tap: on screen, with no `inert` ancestor (entrances keep
 * their elements inert until they show) across the shadow roots.
 */
export async function tocca(browser: Browser, el: Trova, timeout = ATTESA_MS): Promise<void> {
  await aspetta(
    browser,
    async () => {
      const e: Elemento = await el();
      if (!(await e.isExisting())) return false;
      return browser.execute(
        (nodo: Element) => {
          for (let n: Node | null = nodo; n; ) {
            if (n instanceof HTMLElement && n.inert) return false;
            n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
          }
          const r = nodo.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        },
        e as unknown as Element,
      );
    },
    'the element never became tappable',
    timeout,
  );
  const e: Elemento = await el();
  await e.click();
}

/** Waits until the element is on screen and fully opaque, its entrances over. */
export async function aspettaVisibile(
  browser: Browser,
  el: Trova,
  messaggio: string,
  timeout = ATTESA_MS,
): Promise<void> {
  await aspetta(
    browser,
    async () => {
      const e: Elemento = await el();
      if (!(await e.isExisting())) return false;
      return browser.execute(
        (nodo: Element) => {
          for (let n: Node | null = nodo; n; ) {
            if (n instanceof Element && Number(getComputedStyle(n).opacity) < 1) return false;
            n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
          }
          const r = nodo.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        },
        e as unknown as Element,
      );
    },
    messaggio,
    timeout,
  );
}

/** What the page reported since the last call (script errors, unhandled rejections). */
export async function erroriPagina(): Promise<unknown[]> {
  const risposta = await fetch(indirizzoApp('__errori'), { method: 'DELETE' });
  return (await risposta.json()) as unknown[];
}

/** Keeps a screenshot under test-results/webkit/ as a test artefact. */
export async function foto(browser: Browser, nome: string): Promise<void> {
  mkdirSync(ARTEFATTI, { recursive: true });
  await browser.saveScreenshot(join(ARTEFATTI, `${nome}.png`));
}

/**
 * A WebKit session for each test of the file, handed to `usa`, closed after the test; every test
 * ends with no script error or unhandled rejection reported by the page.
 */
export function sessionePerTest(usa: (browser: Browser) => void): void {
  let browser: Browser | undefined;
  beforeEach(async () => {
    await erroriPagina();
    browser = await apriBrowser();
    usa(browser);
  });
  afterEach(async () => {
    await chiudiBrowser(browser);
    browser = undefined;
    expect(await erroriPagina()).toEqual([]);
  });
}
