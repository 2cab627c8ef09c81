/*
 * Mounts small Lit pages in the document and checks which `h1` `shownHeading` returns for each.
 * The pages draw their headings only in their shadow roots, in Lit's asynchronous update, so a
 * search begun right after `mount` succeeds only by waiting for it. Mounted roots stay in the
 * body, and each test searches just its own.
 */
import { describe, expect, it } from 'vitest';
import { LitElement, html, render } from 'lit';
import { shownHeading } from './view-focus';

/** A page that draws its heading in its shadow root, a render after it is attached. */
class HeadedPage extends LitElement {
  static override properties = { title: { attribute: false } };
  /**
   * `declare` emits no class field; a real one would shadow the reactive accessor Lit defines for
   * `title`.
   */
  declare title: string;

  constructor() {
    super();
    this.title = '';
  }

  override render() {
    return html`<section>
      <h2>Part</h2>
      <h1>${this.title}</h1>
    </section>`;
  }
}
customElements.define('test-headed-page', HeadedPage);

function mount(template: unknown): HTMLElement {
  const root = document.createElement('main');
  document.body.append(root);
  render(template, root);
  return root;
}

describe('the shown view heading', () => {
  it('is found in a page just built, once the page has drawn it', async () => {
    const root = mount(html`<test-headed-page .title=${'Zone Builder'}></test-headed-page>`);
    expect((await shownHeading(root))?.textContent).toBe('Zone Builder');
  });

  // One page is hidden itself, the other through its parent, and both precede the shown one.
  it('is the one of the shown page when other pages are kept hidden beside it', async () => {
    const root = mount(
      html`<test-headed-page hidden .title=${'Guide'}></test-headed-page>
        <div hidden><test-headed-page .title=${'Saved Resets'}></test-headed-page></div>
        <test-headed-page .title=${'Pulse Progress'}></test-headed-page>`,
    );
    expect((await shownHeading(root))?.textContent).toBe('Pulse Progress');
  });

  it('is not looked for any further once a newer search began', async () => {
    const root = mount(html`<test-headed-page .title=${'Guide'}></test-headed-page>`);
    // Cancelled from the start, so null comes back although a heading is there.
    expect(await shownHeading(root, () => true)).toBeNull();
  });
});
