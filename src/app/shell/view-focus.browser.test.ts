/*
 * Checks, on real elements in a browser, how `headingOf` finds the heading of a view through
 * nested pages and how `fromSwitch` tells a change made on a switch from others. The pages are
 * small lit elements that draw in their shadow roots after being attached, so a heading has to be
 * awaited. Each test mounts a `main` of its own and searches from there, so what earlier tests
 * left in the document is not found.
 */
import { describe, expect, it } from 'vitest';
import { LitElement, html, render } from 'lit';
import { fromSwitch, headingOf } from './view-focus';

/** A page that draws its heading in its shadow root, a render after it is attached. */
class HeadedPage extends LitElement {
  /**
   * With `attribute: false` these are set as properties only, as the templates below do with
   * `.title` and `.inner`.
   */
  static override properties = { title: { attribute: false }, inner: { attribute: false } };
  /**
   * `declare` emits no class field; a real one would hide the accessors lit defines, and setting
   * it would no longer cause a render.
   */
  declare title: string;
  /** A page of its own to show inside this one, as the Sprints tab shows its views. */
  declare inner: string;

  constructor() {
    super();
    this.title = '';
    this.inner = '';
  }

  override render() {
    // The `h2` comes first, so taking the first heading of any level would give "Part" and fail
    // the tests. With an empty title there is no `h1` here.
    return html`<section>
      <h2>Part</h2>
      ${this.title === '' ? '' : html`<h1>${this.title}</h1>`}
      ${this.inner === '' ? '' : html`<test-inner-page .title=${this.inner}></test-inner-page>`}
    </section>`;
  }
}
customElements.define('test-headed-page', HeadedPage);
/**
 * A class can be registered under one tag name only, so the inner page needs a subclass. Its own
 * `inner` stays empty, which ends the nesting.
 */
class InnerPage extends HeadedPage {}
customElements.define('test-inner-page', InnerPage);

function mount(template: unknown): HTMLElement {
  const root = document.createElement('main');
  // Attached before rendering, so the pages are connected as soon as lit puts them in. The focus
  // test also needs its elements in the document.
  document.body.append(root);
  render(template, root);
  return root;
}

describe('the heading of a view whose place is known', () => {
  it('is read from a page just built, once the page has drawn it', async () => {
    const root = mount(html`<test-headed-page .title=${'Saved Resets'}></test-headed-page>`);
    expect((await headingOf(root, ['test-headed-page']))?.textContent).toBe('Saved Resets');
  });

  it('is read from the page of the view inside a page, each drawn in turn', async () => {
    const root = mount(html`<test-headed-page .inner=${'Zone Builder'}></test-headed-page>`);
    const heading = await headingOf(root, ['test-headed-page', 'test-inner-page']);
    expect(heading?.textContent).toBe('Zone Builder');
  });

  it('is none where a page on the way is not there, and none once a newer walk began', async () => {
    const root = mount(html`<test-headed-page .title=${'Guide'}></test-headed-page>`);
    // The outer page does have a heading, "Guide", but it must not stand in for that of the
    // missing inner page.
    expect(await headingOf(root, ['test-headed-page', 'test-inner-page'])).toBeNull();
    // The same walk would find "Guide"; the callback returning `true` is what makes the result
    // null.
    expect(await headingOf(root, ['test-headed-page'], () => true)).toBeNull();
  });
});

describe('a change made on a switch', () => {
  /** A click dispatched on the element `selector` names; what `fromSwitch` said of it. */
  function clickOn(markup: string, selector: string): boolean {
    const root = mount(html``);
    // The markup is a plain string, which a lit template would show as text, so it is parsed here
    // instead.
    root.innerHTML = markup;
    let said: boolean | undefined;
    const target = root.querySelector(selector)!;
    // `fromSwitch` is asked during the dispatch, because an event's composed path is empty
    // afterwards. Dispatching is synchronous, so `said` is set by the time it is returned.
    target.addEventListener('click', (event) => (said = fromSwitch(event)));
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    return said!;
  }

  it.each([
    {
      name: 'a tab',
      markup: '<button role="tab"><span>Saved</span></button>',
      on: 'span',
      switch: true,
    },
    {
      name: 'a radio of the view control',
      markup: '<input type="radio">',
      on: 'input',
      switch: true,
    },
    {
      name: 'a toggle button',
      markup: '<button aria-pressed="true">Blocks</button>',
      on: 'button',
      switch: true,
    },
    { name: 'a plain button', markup: '<button>Supplies</button>', on: 'button', switch: false },
    { name: 'a heading', markup: '<h1>Guide</h1>', on: 'h1', switch: false },
  ])('through $name: $switch', ({ markup, on, switch: expected }) => {
    // In the first row the click lands on the `span` inside the tab, so the answer has to come
    // from an element around the target.
    expect(clickOn(markup, on)).toBe(expected);
  });

  it('without a click, goes by the focus: on a radio it is one, elsewhere not', () => {
    const root = mount(html`<input type="radio" name="view" /><button>Other</button>`);
    // The focus is moved explicitly each time, since with no event it is all there is to go by.
    root.querySelector('input')!.focus();
    expect(fromSwitch(null)).toBe(true);
    root.querySelector('button')!.focus();
    expect(fromSwitch(null)).toBe(false);
  });
});
