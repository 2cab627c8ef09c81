// The taps' second floor: a static copy of the live Sprints screen, made
// when the bench runs from the build being measured. The bench opens the
// app as the taps do, and saves its page as plain HTML: every shadow root
// as declarative shadow DOM, each adopted or inline style sheet as a linked
// CSS file, the inline styles, form state and canvas pictures as data for
// the copy's one script (static-sprints/page.js), since the app's strict
// policy, under which the copy is served, allows no inline style or script.
// Then it makes the taps the copy answers, one after the other, and records
// what each changed in the page (attributes and texts), for the copy to
// replay. The copy and the build's assets are served by the app's own
// server, from a folder of their own.
import { createHash } from 'node:crypto';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { startServer } from './setup.mjs';
import { PHONE, ROOT } from './shared.mjs';
import { listElements, textRuns } from './static-sprints/elements.js';

/** Where the copy's files are, on its server. */
const FILES = '/__bench/sprints';

/**
 * Runs in the live page: its HTML with every shadow root, the style sheets
 * it uses, and what the HTML would lose, with each element named by its
 * place in `listElements`. The page is left as it was found.
 */
function serialise() {
  const { listElements } = window.__staticCopy;
  const elements = listElements(document);
  const roots = elements.flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []));
  const sheets = [];
  const sheetIds = new Map();
  const sheetId = (sheet) => {
    if (!sheetIds.has(sheet)) {
      sheetIds.set(sheet, sheets.length);
      sheets.push([...sheet.cssRules].map((rule) => rule.cssText).join('\n'));
    }
    return sheetIds.get(sheet);
  };
  // Adopted sheets follow a root's own sheets: their links go last.
  const marks = [];
  for (const root of [document, ...roots]) {
    if (root.adoptedStyleSheets.length === 0) continue;
    const mark = new Comment(
      `static-copy-sheets ${root.adoptedStyleSheets.map(sheetId).join(' ')}`,
    );
    (root === document ? document.head : root).append(mark);
    marks.push(mark);
  }
  const styles = elements.flatMap((element, at) =>
    element.hasAttribute('style') ? [[at, element.getAttribute('style')]] : [],
  );
  for (const [at] of styles) elements[at].removeAttribute('style');
  const properties = elements.flatMap((element, at) =>
    element instanceof HTMLInputElement
      ? [
          ...(element.checked !== element.defaultChecked ? [[at, 'checked', element.checked]] : []),
          // A box's value is its form value, not its state.
          ...(!['checkbox', 'radio'].includes(element.type) &&
          element.value !== element.defaultValue
            ? [[at, 'value', element.value]]
            : []),
        ]
      : [],
  );
  const pictures = elements.flatMap((element, at) =>
    element instanceof HTMLCanvasElement ? [[at, element.toDataURL('image/png')]] : [],
  );
  const html = document.documentElement.getHTML({ shadowRoots: roots });
  const htmlAttributes = [...document.documentElement.attributes].map((a) => [a.name, a.value]);
  for (const mark of marks) mark.remove();
  for (const [at, style] of styles) elements[at].setAttribute('style', style);
  return {
    html,
    htmlAttributes,
    sheets,
    styles,
    properties,
    pictures,
    tags: elements.map((element) => element.localName).join(' '),
  };
}

/** Runs in the live page: each element's tag, attributes and text runs. */
function snapshot() {
  const { listElements, textRuns } = window.__staticCopy;
  return listElements(document).map((element) => ({
    tag: element.localName,
    attributes: Object.fromEntries([...element.attributes].map((a) => [a.name, a.value])),
    texts: textRuns(element).map((run) => run.map((node) => node.data).join('')),
  }));
}

/**
 * What turned the page `before` into `after`: `[at, attribute, value or
 * null]` and `[at, text run, text]`. Only attributes and texts: a tap that
 * adds or removes elements cannot be copied this way, and says so.
 */
function changesBetween(before, after, tap) {
  if (before.length !== after.length || before.some((e, at) => e.tag !== after[at].tag))
    throw new Error(`the static copy cannot replay "${tap}": it adds or removes elements`);
  const changes = [];
  before.forEach((was, at) => {
    const is = after[at];
    for (const name of new Set([...Object.keys(was.attributes), ...Object.keys(is.attributes)])) {
      if (was.attributes[name] !== is.attributes[name])
        changes.push([at, name, is.attributes[name] ?? null]);
    }
    if (was.texts.length !== is.texts.length)
      throw new Error(`the static copy cannot replay "${tap}": it moves elements`);
    was.texts.forEach((text, run) => {
      if (text !== is.texts[run]) changes.push([at, run, is.texts[run]]);
    });
  });
  return changes;
}

const fileName = (text, ending) =>
  `${createHash('sha256').update(text).digest('hex').slice(0, 12)}.${ending}`;
const escapeAttribute = (value) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The copy's page: the live HTML with its style sheets linked instead of
 * inline or adopted, none of the app's scripts or preloads, and the copy's
 * own script.
 */
function pageOf(page, sheetFiles, styleFile) {
  const link = (file) => `<link rel="stylesheet" href="${FILES}/${file}">`;
  const body = page.html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/g, '')
    .replace(/<style\b[^>]*>([\s\S]*?)<\/style>/g, (_, text) => link(styleFile(text)))
    .replace(/<!--static-copy-sheets ([\d ]+)-->/g, (_, ids) =>
      ids
        .split(' ')
        .map((id) => link(sheetFiles[Number(id)]))
        .join(''),
    )
    .replace('</head>', `<script type="module" src="${FILES}/page.js"></script></head>`);
  const attributes = page.htmlAttributes
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  return `<!doctype html>\n<html${attributes}>${body}</html>\n`;
}

/**
 * Makes the static copy of the Sprints screen of `build` into `dir` and
 * serves it on `port`: opens the app afresh with `open` (as the taps do),
 * saves the page, then makes each of `steps` (`{ tap, target, landed }`,
 * as in the taps' path) and records what it changed. Resolves to the
 * copy's URL and a function that stops its server.
 */
export async function serveStaticCopy(browser, build, { dir, port, open, steps, afterTapMs }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await open(page, `${build.origin}/`);
    await page.evaluate(
      `window.__staticCopy = { listElements: ${listElements}, textRuns: ${textRuns} }`,
    );
    const saved = await page.evaluate(serialise);
    let before = await page.evaluate(snapshot);
    const turns = new Map();
    for (const step of steps) {
      const target = step.target(page);
      const at = await target.evaluate((element) =>
        window.__staticCopy.listElements(document).indexOf(element),
      );
      if (at < 0) throw new Error(`the static copy cannot name the control of "${step.tap}"`);
      await target.tap();
      await step.landed(page).waitFor({ timeout: 5000 });
      await page.waitForTimeout(afterTapMs);
      const after = await page.evaluate(snapshot);
      turns.set(at, [...(turns.get(at) ?? []), changesBetween(before, after, step.tap)]);
      before = after;
    }

    await rm(dir, { recursive: true, force: true });
    // The build's own files too: the fonts and icons the page names.
    await cp(build.dir, dir, { recursive: true });
    await mkdir(`${dir}${FILES}`, { recursive: true });
    const files = new Map();
    const styleFile = (text) => {
      const file = fileName(text, 'css');
      files.set(file, text);
      return file;
    };
    const sheetFiles = saved.sheets.map(styleFile);
    files.set('sprints.html', pageOf(saved, sheetFiles, styleFile));
    const pictures = saved.pictures.map(([at, url], n) => {
      const file = `picture-${n}.png`;
      files.set(file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
      return [at, `${FILES}/${file}`];
    });
    const copy = {
      tags: saved.tags,
      styles: saved.styles,
      properties: saved.properties,
      pictures,
      taps: [...turns].map(([at, changes]) => ({ at, turns: changes })),
    };
    files.set('copy.js', `export default ${JSON.stringify(copy)};\n`);
    for (const file of ['page.js', 'elements.js'])
      await cp(`${ROOT}bench/static-sprints/${file}`, `${dir}${FILES}/${file}`);
    for (const [file, body] of files) await writeFile(`${dir}${FILES}/${file}`, body);
  } finally {
    await context.close();
  }
  const server = await startServer(dir, port);
  return { url: `http://127.0.0.1:${port}${FILES}/sprints.html`, stop: () => server.kill() };
}
